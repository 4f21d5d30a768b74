/*
 * Reduces the app state to the three values the summary page listens to, with the equality list
 * naming what counts as a change.
 */
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { BaseViewModel, type Store, equalityList, type ValuesOf } from '@/platform/redux';

/** The summary page's flags; its screen is fixed. */
export class SendInvitationViewModel extends BaseViewModel {
  /**
   * A value added to the constructor must be named here too, or its change goes unnoticed in the
   * comparison.
   */
  static override readonly equality = equalityList<ValuesOf<SendInvitationViewModel>>()([
    'isLoading',
    'hasInternetConnection',
    'caughtError',
  ]);

  constructor(
    readonly isLoading: boolean,
    readonly hasInternetConnection: boolean,
    readonly caughtError: CaughtError,
  ) {
    super();
  }
}

/**
 * One shared instance, so conversions without an error hand over the same object.
 */
const NO_ERROR = new CaughtError('', false);

export const SendInvitationFactory = {
  fromStore(store: Store<AppState>): SendInvitationViewModel {
    const s = store.state;
    return new SendInvitationViewModel(
      s.isLoading === true,
      s.hasInternetConnection === true,
      s.caughtError ?? NO_ERROR,
    );
  },
};
