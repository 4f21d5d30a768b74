/*
 * Connects the grower page to the store: it turns the state into plain values with defaults and
 * wraps the actions in callbacks. Two of the callbacks also report an outcome, which they work out
 * by comparing the store's recorded error before and after the action. Shared constants stand in
 * for missing state, so that two view models built from the same gaps hold the same objects.
 */
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { CaughtError } from '@/app/model/caught_error';
import type { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import { GetUsersByGrowerAction } from '../actions/get_users_by_grower_action';
import { PermissionsByUserAction } from '../actions/permissions_by_user_action';
import { UpdateUserPermissionsAction } from '../actions/update_user_permissions_action';
import type { PermissionsByUserModel } from '../models/permissions_by_user_model';

export interface GrowerDetailsValues {
  isLoading: boolean;
  hasInternetConnection: boolean;
  userContext: UserContextModel;
  usersByGrower: readonly User[];
  permissionsByUser: readonly PermissionsByUserModel[];
  caughtError: CaughtError;
}

export interface GrowerDetailsCallbacks {
  onErrorHandled(): Promise<void>;
  fetchUsersByGrower(growerId: number): Promise<void>;
  /** The loaded list, or null when the load recorded an error. */
  fetchPermissionsByUser(growerId: number, userId: number): Promise<readonly PermissionsByUserModel[] | null>;
  /** Whether the back end took the update. */
  updatePermissions(
    permissions: readonly PermissionsByUserModel[],
    growerId: number,
    userId: number,
  ): Promise<boolean>;
  backToPermissionSettings(): void;
}

/** "Grower Details": one grower, the member's permissions in it and its users. */
export class ViewModel extends viewModelOf<GrowerDetailsValues, GrowerDetailsCallbacks>() {
  /**
   * Names the six values and none of the callbacks: those are new closures at each fromStore call,
   * so comparing them would make every two view models differ.
   */
  static override readonly equality = equalityList<GrowerDetailsValues>()([
    'isLoading',
    'hasInternetConnection',
    'userContext',
    'usersByGrower',
    'permissionsByUser',
    'caughtError',
  ]);
}

// Shared empty values, so that missing ones do not count as a change at every build.
const EMPTY_CONTEXT = new UserContextModel();
const NO_USERS: readonly User[] = [];
const NO_PERMISSIONS: readonly PermissionsByUserModel[] = [];
/**
 * Not flagged as an error, so a state without one reads as having nothing to show.
 */
const NO_ERROR = new CaughtError('', false);

export const Factory = {
  fromStore(store: Store<AppState>): ViewModel {
    const s = store.state;
    // Waits for the action and drops its result, which gives the callbacks their Promise<void>.
    const wait = (action: Parameters<typeof store.dispatchAndWait>[0]) =>
      store.dispatchAndWait(action).then(() => undefined);
    // An action failed when it recorded a new flagged error; an older one, already shown, does not count.
    const succeeds = async (action: Parameters<typeof store.dispatchAndWait>[0]) => {
      // Compared by reference, not by message. With an old flagged error A in the store, a success
      // leaves A in place and gives true; a failure puts a new flagged error B there and gives
      // false, even if B has the same text. An error that was cleared or is not flagged also
      // counts as success.
      const before = store.state.caughtError;
      await store.dispatchAndWait(action);
      const after = store.state.caughtError;
      return after === before || after === null || !after.isError;
    };
    // The values are a snapshot of the state at this moment, while the callbacks keep the store
    // itself and so can read later state.
    return new ViewModel(
      {
        isLoading: s.isLoading === true,
        hasInternetConnection: s.hasInternetConnection === true,
        userContext: s.userContext ?? EMPTY_CONTEXT,
        usersByGrower: s.usersByGrower ?? NO_USERS,
        permissionsByUser: s.permissionsByUser ?? NO_PERMISSIONS,
        caughtError: s.caughtError ?? NO_ERROR,
      },
      {
        onErrorHandled: () => wait(new ErrorHandledAction()),
        fetchUsersByGrower: (growerId) => wait(new GetUsersByGrowerAction(growerId)),
        // Reads store.state again after the wait, because the snapshot above was taken before the
        // load and still holds the earlier list.
        fetchPermissionsByUser: async (growerId, userId) =>
          (await succeeds(new PermissionsByUserAction(growerId, userId)))
            ? (store.state.permissionsByUser ?? NO_PERMISSIONS)
            : null,
        updatePermissions: (permissions, growerId, userId) =>
          succeeds(new UpdateUserPermissionsAction(permissions, growerId, userId)),
        // Replaces the current page instead of stacking a new one, and does nothing while the
        // navigator has no state.
        backToPermissionSettings: () =>
          void navigatorKey.currentState?.pushReplacementNamed(ROUTES.UserPermissionsPage),
      },
    );
  },
};
