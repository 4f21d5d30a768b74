import { ReduxAction } from '../../platform/redux';
import type { AppRepository } from '../app_repository/app_repository';
import { AppConfig } from '../configurations/app_config';
import type { AppState } from '../state/app_state';

/** An action of the root state; network actions reach their web services through `repository`. */
export abstract class AppAction extends ReduxAction<AppState> {
  get repository(): AppRepository {
    return AppConfig.of().repository;
  }
}
