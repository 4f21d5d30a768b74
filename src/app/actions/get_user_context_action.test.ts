import { installPlatform } from '@/platform/platform';
import { Store } from '@/platform/redux';
import { fakePlatform } from '@/platform/testing';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { DeviceInfoState } from '@/app/state/device_info_state';
import { standIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { UserWebService } from '@/app/webservices/user_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { cleanRegistrationCacheStateAction } from './clean_state_action';
import { GetUserContextAction, UserContextAction } from './get_user_context_action';
import { LoadingAction } from './loading_action';

/**
 * The id and `cellNoVerified` are strings here while `emailAddressVerified` is a real boolean;
 * decoding has to turn '17' into 17 and 'true' into true.
 */
const GOOD = JSON.stringify({
  user: { id: '17', userName: 'demo@veldmark.test', cellNoVerified: 'true', emailAddressVerified: true },
  growers: [{ id: 201, clientName: 'Hoogland', permissions: [{ id: 3, name: 'Invite Users' }] }],
  invites: [{ id: 1, growerName: 'Sandveld', inviteOn: '2026-03-02T09:15:00.000Z' }],
});

/**
 * Compared by identity in the failure cases, so even an equal copy of this context would fail
 * them.
 */
const earlier = new UserContextModel(new User(5), [], []);

/**
 * `answer` is a function, so each case builds its own response. The default state already holds
 * `earlier`; the reset test passes its own state.
 */
function setUp(answer: () => WebServiceResponse, state = AppState.init().copyWith({ userContext: earlier })) {
  installPlatform(fakePlatform());
  const service = standIn(new UserWebService()).answer('context', answer);
  installTestConfig({ userService: service });
  return { store: new Store<AppState>({ initialState: state }), service };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('UserContextAction', () => {
  it('decodes a good answer into the root state', async () => {
    const { store } = setUp(() => new WebServiceResponse(200, GOOD));

    await store.dispatchAndWait(new UserContextAction(false));

    const context = store.state.userContext!;
    expect(context).not.toBe(earlier);
    expect([context.user?.id, context.user?.cellNoVerified, context.user?.emailAddressVerified]).toEqual([
      17,
      true,
      true,
    ]);
    expect(context.growers?.[0].permissions.map((p) => p.id)).toEqual([3]);
    expect(context.invites?.[0].growerName).toBe('Sandveld');
    expect(store.state.caughtError).toBeNull();
  });

  // The 201 and 204 rows carry the same body that succeeds with 200, so it is the status alone
  // that makes them fail. The last row is the reverse: a good status with nothing to decode.
  it.each<[string, () => WebServiceResponse]>([
    [
      'no connection (-1)',
      () => WebServiceResponse.error('Cannot connect to our servers. Please check your connection.'),
    ],
    ['a server error', () => new WebServiceResponse(500, '{"message":"boom"}')],
    ['201', () => new WebServiceResponse(201, GOOD)],
    ['204', () => new WebServiceResponse(204, GOOD)],
    ['200 without a body', () => new WebServiceResponse(200, null)],
  ])(
    '%s records the error with an empty exception record and keeps the earlier context',
    async (_name, answer) => {
      const { store } = setUp(answer);

      await store.dispatchAndWait(new UserContextAction(false));

      expect(store.state.caughtError).toMatchObject({
        message: 'An unexpected error occurred',
        isError: true,
      });
      // `recordFailure` builds the exception record from an empty text, whereas a decoding failure
      // puts the caught error's text there.
      expect(store.state.serverException?.message).toBe('');
      expect(store.state.userContext).toBe(earlier);
    },
  );

  // These bodies arrive with status 200 and fail inside `onAnswer`, which catches the error
  // itself. The rows cover text that is no JSON, JSON of the wrong shape, and a bad id deep inside
  // a grower.
  it.each<[string, string]>([
    ['the JSON text null', 'null'],
    ['an array', '[]'],
    ['no "invites"', JSON.stringify({ user: {}, growers: [] })],
    [
      'a grower id that is no number',
      JSON.stringify({ user: {}, growers: [{ id: 'x', permissions: [] }], invites: [] }),
    ],
    ['no JSON at all', '<html>'],
  ])('a body with %s records the error with the failure in the exception record', async (_name, body) => {
    const { store } = setUp(() => new WebServiceResponse(200, body));

    await store.dispatchAndWait(new UserContextAction(false));

    expect(store.state.caughtError).toMatchObject({ message: 'An unexpected error occurred', isError: true });
    expect(store.state.serverException?.message).not.toBe('');
    expect(store.state.userContext).toBe(earlier);
  });

  // The list holds each `LoadingAction` value in order. Offline it is just [false]: the overlay is
  // never switched on, but `after` still switches it off because it looks only at `showLoading`.
  it.each<[string, boolean, boolean[]]>([
    ['online: the overlay goes on, then off', true, [true, false]],
    ['offline: recorded, no overlay, the call is still made', false, [false]],
  ])('with the overlay asked for, %s', async (_name, online, overlay) => {
    vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(online);
    const { store, service } = setUp(() => WebServiceResponse.error('offline'));
    const loading: boolean[] = [];
    // Bound before the spy is installed; calling `store.dispatchAndWait` inside the mock would
    // call the mock again without end.
    const dispatch = store.dispatchAndWait.bind(store);
    vi.spyOn(store, 'dispatchAndWait').mockImplementation((action) => {
      if (action instanceof LoadingAction) loading.push(action.isLoading);
      return dispatch(action);
    });

    await store.dispatchAndWait(new UserContextAction(true));

    expect(store.state.hasInternetConnection).toBe(online);
    expect(loading).toEqual(overlay);
    // `checkConnectivity` returns true even when offline, so one call is expected in both rows,
    // and its failed answer is what records the error.
    expect(service.callsOf('context')).toHaveLength(1);
    expect(store.state.caughtError?.isError).toBe(true);
  });

  it('without the overlay it tests no connectivity', async () => {
    const test = vi.spyOn(ConnectivityHelper, 'hasConnectivity');
    const { store } = setUp(() => new WebServiceResponse(200, GOOD));

    await store.dispatchAndWait(new UserContextAction());

    expect(test).not.toHaveBeenCalled();
    // Still null rather than false: with `showLoading` off, neither the connectivity step nor
    // `after` dispatches a `LoadingAction`.
    expect(store.state.isLoading).toBeNull();
  });
});

describe('GetUserContextAction', () => {
  it('runs the context load and waits for it', async () => {
    const { store, service } = setUp(() => new WebServiceResponse(200, GOOD));

    await store.dispatchAndWait(new GetUserContextAction());

    expect(service.callsOf('context')).toHaveLength(1);
    // The user id changes from 5 to 17 by the time the outer dispatch resolves, which holds only
    // because the action waits for the inner load.
    expect(store.state.userContext?.user?.id).toBe(17);
  });
});

describe('cleanRegistrationCacheStateAction', () => {
  it('puts the initial state back, keeping only the package information', async () => {
    const info = new DeviceInfoState('1.0.105');
    const state = AppState.init().copyWith({
      userContext: earlier,
      deviceInfo: info,
      hasInternetConnection: true,
      isLoading: true,
    });
    const { store } = setUp(() => new WebServiceResponse(200, GOOD), state);

    await store.dispatchAndWait(new cleanRegistrationCacheStateAction());

    const fresh = AppState.init();
    // Walks every key of the state, so a field added later is covered too. Keys ending in 'State'
    // are compared by value with a fresh initial state, connectivity must be false, and the rest
    // must be null; a new field with another initial value needs its own branch here.
    for (const [key, value] of Object.entries(store.state)) {
      if (key === 'deviceInfo') expect(value).toBe(info);
      else if (key.endsWith('State'))
        expect(value).toEqual((fresh as unknown as Record<string, unknown>)[key]);
      else if (key === 'hasInternetConnection') expect(value).toBe(false);
      else expect([key, value]).toEqual([key, null]);
    }
  });
});
