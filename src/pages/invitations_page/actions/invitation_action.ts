import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';

export const INVITATION_FAILED = 'A web server error occurred. Please close the app and try again.';

/** What every invitation action shares: the connectivity test, the loading flags, the one failure. */
export abstract class InvitationAction extends AppAction {
  protected loading(): AppAction {
    return new LoadingAction(true);
  }

  async before(): Promise<void> {
    await BeforeForms.recordLoadingAlways(this, this.loading());
  }

  /** Offline the action changes nothing and tells nobody. */
  protected get offline(): boolean {
    return this.state.hasInternetConnection !== true;
  }

  protected failed(): AppState {
    return this.state.copyWith({ caughtError: new CaughtError(INVITATION_FAILED, true) });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** Highest id first; an absent id counts as the lowest. */
export function newestFirst<T extends { id: number | null }>(list: T[]): T[] {
  return [...list].sort((a, b) => (b.id ?? -Infinity) - (a.id ?? -Infinity));
}
