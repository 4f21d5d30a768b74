import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { BaseViewModel, type Store } from '@/platform/redux';

/** The summary page's flags; its screen is fixed. */
export class SendInvitationViewModel extends BaseViewModel {
  constructor(
    readonly isLoading: boolean,
    readonly hasInternetConnection: boolean,
    readonly caughtError: CaughtError,
  ) {
    super();
  }

  protected equalityProps(): readonly unknown[] {
    return [this.isLoading, this.hasInternetConnection, this.caughtError];
  }
}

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
