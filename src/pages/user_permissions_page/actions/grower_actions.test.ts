/*
 * Tests the three grower actions against a real store, with a test double for the user service and
 * connectivity fixed to true. The service's three calls share one reply, read from `usersAnswer`,
 * so a test sets that variable, dispatches an action, waits and looks at the state. Loading twice
 * with different answers shows what a failure leaves of the earlier result.
 */
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { CaughtError } from '@/app/model/caught_error';
import { User } from '@/app/model/user';
import { AppState } from '@/app/state/app_state';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { UserWebService } from '@/app/webservices/user_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Store } from '@/platform/redux';
import { PermissionsByUserModel } from '../models/permissions_by_user_model';
import { GetUsersByGrowerAction } from './get_users_by_grower_action';
import { PermissionsByUserAction } from './permissions_by_user_action';
import { UpdateUserPermissionsAction } from './update_user_permissions_action';

type Answer = [status: number, body: string] | 'pending';

// The grower's users, the permissions and their update all answer with `usersAnswer`; "pending" holds the
// answer until the test releases it.
let usersAnswer: Answer;
let release: () => void;
/**
 * Reads `usersAnswer` when the call is made, so a test can change the answer between two
 * dispatches.
 */
const reply = (): Promise<WebServiceResponse> => {
  if (usersAnswer === 'pending') {
    // The executor runs at once, so `release` is set as soon as the service has been called;
    // calling it answers with an empty 500.
    return new Promise((resolve) => {
      release = () => resolve(new WebServiceResponse(500, ''));
    });
  }
  return Promise.resolve(new WebServiceResponse(...usersAnswer));
};

let users: StandIn<UserWebService>;
const ann = JSON.stringify([{ id: 7, fullName: 'Ann' }]);
const permissionDenied = JSON.stringify({ Message: 'Permission denied for this grower' });

beforeEach(() => {
  usersAnswer = [200, '[]'];
  // Does nothing until a pending call replaces it, so a test can't release a call of an earlier
  // one.
  release = () => undefined;
  users = standIn(new UserWebService())
    .answer('usersByGrower', reply)
    .answer('permissionsByUser', reply)
    .answer('updatePermissions', reply);
  installTestConfig({ userService: users });
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves "Ann" in the list under the given grower, as the earlier result that a later load
 * replaces or keeps. It also changes `usersAnswer`, so a test must set its own answer after
 * calling this.
 */
async function storeWithUsersOf(growerId: number): Promise<Store<AppState>> {
  const store = new Store<AppState>({ initialState: AppState.init() });
  usersAnswer = [200, ann];
  await store.dispatchAndWait(new GetUsersByGrowerAction(growerId));
  return store;
}

const names = (store: Store<AppState>) => store.state.usersByGrower?.map((u) => u.fullName);

describe('GetUsersByGrowerAction', () => {
  // The search for "Permission" minds the case: the lower-case refusal counts as an ordinary
  // failure, flags the error and keeps Ann. The 500 keeps her too but flags nothing. `{"id":1}` is
  // a 200 with text, so it passes as a good answer and fails only when read as a list.
  it.each<[string, Answer, string[] | undefined, string | null]>([
    ['a 200 list', [200, JSON.stringify([{ id: 8, fullName: 'Ben' }])], ['Ben'], null],
    ['a refusal for want of permission', [514, permissionDenied], [], null],
    [
      'a 514 without the word',
      [514, JSON.stringify({ Message: 'permission denied' })],
      ['Ann'],
      'An unexpected error occurred',
    ],
    ['a 500', [500, '{}'], ['Ann'], null],
    ['a body that is not a list', [200, '{"id":1}'], ['Ann'], 'An unexpected error occurred'],
  ])('for the same grower: %s', async (_name, answer, shown, error) => {
    const store = await storeWithUsersOf(201);
    usersAnswer = answer;
    await store.dispatchAndWait(new GetUsersByGrowerAction(201));
    expect(names(store)).toEqual(shown);
    expect(store.state.caughtError?.isError ? store.state.caughtError.message : null).toBe(error);
  });

  it("empties the list when another grower's load starts, so a failure shows none of the other's", async () => {
    const store = await storeWithUsersOf(201);
    usersAnswer = 'pending';
    const load = store.dispatchAndWait(new GetUsersByGrowerAction(202));
    // Waits until the load is under way and still unanswered, so the next check sees the list
    // emptied by the start of the load and not by its failure.
    await vi.waitFor(() => expect(store.state.isLoading).toBe(true));
    expect(names(store)).toEqual([]);
    release();
    await load;
    expect(names(store)).toEqual([]);
    // The id changes together with the emptying, so the empty list already belongs to 202 although
    // its load failed.
    expect(store.state.usersByGrowerId).toBe(202);
    expect(store.state.isLoading).toBe(false);
  });
});

describe('PermissionsByUserAction and UpdateUserPermissionsAction', () => {
  it('keeps the previous permissions and flags the fixed text when a load fails', async () => {
    const store = new Store<AppState>({ initialState: AppState.init() });
    usersAnswer = [200, JSON.stringify([{ isSet: true, id: 1, name: 'Admin' }])];
    await store.dispatchAndWait(new PermissionsByUserAction(201, 7));
    const loaded = store.state.permissionsByUser;
    // The server's own text must not reach the recorded error; only the fixed one may.
    usersAnswer = [500, JSON.stringify({ message: 'secret detail' })];
    await store.dispatchAndWait(new PermissionsByUserAction(201, 7));
    // Compares identity, not content: a failed load must not even rebuild the list.
    expect(store.state.permissionsByUser).toBe(loaded);
    expect(store.state.caughtError?.message).toBe('An error occurred fetching user permissions');
  });

  // A refusal throws nothing, so there is no detail and the message is empty. `{}` passes as a 200
  // that is not empty, then `asArray` throws, and that text is kept.
  it.each<[string, Answer, string]>([
    ['a refusal keeps no detail', [500, '{}'], ''],
    [
      'an answer that cannot be read keeps what was thrown',
      [200, '{}'],
      'permissions is not a JSON array but a object',
    ],
  ])('a failed load: %s in the exception record', async (_name, answer, detail) => {
    const store = new Store<AppState>({ initialState: AppState.init() });
    usersAnswer = answer;
    await store.dispatchAndWait(new PermissionsByUserAction(201, 7));
    expect(store.state.caughtError?.isError).toBe(true);
    expect(store.state.serverException?.message).toBe(detail);
  });

  it.each<[string, Answer, string | null]>([
    ['a 200', [200, 'Permissions updated'], null],
    [
      'a refusal',
      [403, JSON.stringify({ Message: 'You may not change your own permissions' })],
      'An error occurred updating permissions',
    ],
  ])('an update answered with %s', async (_name, answer, error) => {
    const before = AppState.init().copyWith({
      caughtError: new CaughtError('', false),
      usersByGrower: [new User(1)],
    });
    const store = new Store<AppState>({ initialState: before });
    usersAnswer = answer;
    await store.dispatchAndWait(
      new UpdateUserPermissionsAction(
        [new PermissionsByUserModel(true, 1, 'A'), new PermissionsByUserModel(false, 3, 'I')],
        201,
        7,
      ),
    );
    // Both entries are sent in the given order, the one that is off as well.
    expect(users.callsOf('updatePermissions').map(([body]) => body)).toEqual([
      '[{"isSet":true,"id":1,"name":"A"},{"isSet":false,"id":3,"name":"I"}]',
    ]);
    // After a success the very same state object must remain; `onAnswer` returns null and so makes
    // no new one.
    if (error === null) expect(store.state).toBe(before);
    else expect(store.state.caughtError?.message).toBe(error);
  });
});
