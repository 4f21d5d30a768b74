/*
 * Connects the growers page to the store: three values taken from the state, one callback that
 * loads the user context and two that navigate. Both navigations replace the current page, so the
 * growers page is not left underneath.
 */
import { UserContextAction } from '@/app/actions/get_user_context_action';
import { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { BaseViewModel, type Store, equalityList, type ValuesOf } from '@/platform/redux';

/** "Permission Settings": the member's growers. */
export class ViewModel extends BaseViewModel {
  static override readonly equality = equalityList<ValuesOf<ViewModel>>()([
    'isLoading',
    'hasInternetConnection',
    'userContext',
  ]);

  /**
   * The arguments are positional, and the last three are all functions, so fromStore must pass
   * them in this order.
   */
  constructor(
    readonly isLoading: boolean,
    readonly hasInternetConnection: boolean,
    readonly userContext: UserContextModel,
    readonly loadUserContext: () => Promise<void>,
    readonly openGrower: (growerId: number) => void,
    readonly backToReports: () => void,
  ) {
    super();
  }
}

export const Factory = {
  // EMPTY_CONTEXT is declared further down; that works because it is read only when fromStore
  // runs, after the module has been evaluated.
  fromStore(store: Store<AppState>): ViewModel {
    const state = store.state;
    return new ViewModel(
      state.isLoading === true,
      state.hasInternetConnection === true,
      state.userContext ?? EMPTY_CONTEXT,
      () => store.dispatchAndWait(new UserContextAction(true)).then(() => undefined),
      (growerId) =>
        void navigatorKey.currentState?.pushReplacementNamed(ROUTES.EditGrowerDetailsPage, {
          arguments: growerId,
        }),
      () => void navigatorKey.currentState?.pushReplacementNamed(ROUTES.ReportsPage),
    );
  },
};

// One shared empty context, so that a missing one does not redraw the page at every change.
const EMPTY_CONTEXT = new UserContextModel();
