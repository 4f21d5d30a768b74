import { ReduxAction } from '@/platform/redux';
import type { AppRepository } from '@/app/app_repository/app_repository';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';

/** An action of the root state; network actions reach their web services through `repository`. */
export abstract class AppAction extends ReduxAction<AppState> {
  get repository(): AppRepository {
    return AppConfig.of().repository;
  }
}
