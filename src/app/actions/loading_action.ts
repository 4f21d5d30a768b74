import { AppAction } from './app_action';
import type { AppState } from '@/app/state/app_state';

/** Sets the page's loading overlay flag and, when given, the in-page loading flag. */
export class LoadingAction extends AppAction {
  constructor(
    readonly isLoading: boolean,
    readonly isWidgetLoading: boolean | null = null,
  ) {
    super();
  }

  reduce(): AppState {
    return this.state.copyWith({ isLoading: this.isLoading, isWidgetLoading: this.isWidgetLoading });
  }
}

/** Sets the dialog loading flag. */
export class LoadingDialogAction extends AppAction {
  constructor(readonly isDialogLoading: boolean) {
    super();
  }

  reduce(): AppState {
    return this.state.copyWith({ isDialogLoading: this.isDialogLoading });
  }
}
