import type { ComponentType } from 'react';
import type { AppRepository } from '@/app/app_repository/app_repository';
import type { AuthConfig } from './auth_config';
import type { ColourScheme, CustomPrimary } from './custom_primary';
import type { Settings } from './settings';

/** The one configuration made at start-up; every screen and action finds it with `AppConfig.of()`. */
export class AppConfig {
  private static current: AppConfig | null = null;

  constructor(
    readonly appName: string,
    readonly app: ComponentType,
    readonly fontFamily: string,
    readonly colourScheme: ColourScheme & CustomPrimary,
    readonly apiBaseUrl: string,
    readonly appcastUrl: string,
    readonly forecastBaseUrl: string,
    readonly chatRefreshSeconds: number,
    readonly repository: AppRepository,
    readonly authConfig: AuthConfig,
    /** The settings that are not fields of their own (news, disclaimer, channel key, ...). */
    readonly settings: Settings,
  ) {}

  static of(): AppConfig {
    if (!AppConfig.current) throw new Error('AppConfig.of() called before start-up installed the configuration');
    return AppConfig.current;
  }

  /** Start-up installs the configuration once; tests install their own. */
  static install(config: AppConfig): void {
    AppConfig.current = config;
  }
}
