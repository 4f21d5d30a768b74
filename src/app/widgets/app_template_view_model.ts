import { BaseViewModel } from '@/platform/redux';
import type { Store } from '@/platform/redux';
import { SignOutAction } from '@/app/actions/sign_out_action';
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';

/** What the page template reads from the store: the member's context, for the menu, and the sign-out. */
export class AppTemplateViewModel extends BaseViewModel {
  constructor(
    readonly userContext: UserContextModel | null,
    readonly onSignOut: () => void,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>): AppTemplateViewModel {
    return new AppTemplateViewModel(store.state.userContext, () => store.dispatch(new SignOutAction()));
  }
}
