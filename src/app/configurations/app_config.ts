import type { ComponentType } from 'react';
import type { AppRepository } from '@/app/app_repository/app_repository';
import type { AuthConfig } from './auth_config';
import type { ColourScheme, CustomPrimary } from './custom_primary';
import type { Settings } from './settings';

/** How often the app refreshes on its own, by what it refreshes. */
export interface AppPeriods {
  /** The chat list and the open chat ask for news this often while they are shown. */
  readonly chatRefreshSeconds: number;
}

/** The app's periods: start-up and the tests use the same ones. */
export const APP_PERIODS: AppPeriods = { chatRefreshSeconds: 10 };

export interface AppConfigOptions {
  readonly appName: string;
  readonly app: ComponentType;
  readonly fontFamily: string;
  readonly colourScheme: ColourScheme & CustomPrimary;
  readonly apiBaseUrl: string;
  readonly appcastUrl: string;
  readonly forecastBaseUrl: string;
  readonly periods: AppPeriods;
  readonly repository: AppRepository;
  readonly authConfig: AuthConfig;
  /** The settings that are not fields of their own (news, disclaimer, channel key, ...). */
  readonly settings: Settings;
}

// The options are the configuration's fields, listed once.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface AppConfig extends AppConfigOptions {}

/** The one configuration made at start-up; every screen and action finds it with `AppConfig.of()`. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppConfig {
  private static current: AppConfig | null = null;

  constructor(options: AppConfigOptions) {
    Object.assign(this, options);
  }

  static of(): AppConfig {
    if (!AppConfig.current)
      throw new Error('AppConfig.of() called before start-up installed the configuration');
    return AppConfig.current;
  }

  /** Start-up installs the configuration once; tests install their own. */
  static install(config: AppConfig): void {
    AppConfig.current = config;
  }
}
