import { BaseViewModel } from '@/platform/redux';
import type { Store } from '@/platform/redux';
import { SignOutAction } from '@/app/actions/sign_out_action';
import { StartMapCallsAction } from '@/app/actions/start_map_calls_action';
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';

/**
 * What the page template reads from the store: the member's context, for the menu, the sign-out, and the
 * map page's first read, sent as the menu opens that page.
 */
export class AppTemplateViewModel extends BaseViewModel {
  constructor(
    readonly userContext: UserContextModel | null,
    readonly onSignOut: () => void,
    readonly onOpeningMap: () => void,
  ) {
    super();
  }

  static fromStore(store: Store<AppState>): AppTemplateViewModel {
    return new AppTemplateViewModel(
      store.state.userContext,
      () => store.dispatch(new SignOutAction()),
      () => store.dispatch(new StartMapCallsAction()),
    );
  }
}
