/*
 * Checks what runs ahead of an action's `reduce`: the connectivity check, the `BeforeForms` that
 * use it, and the `LoadingAction` that sets the overlay flags. A fake device says whether the
 * platform is online, and a stubbed `fetch` plays the network probe. For the forms, a small action
 * takes the form under test as its `before`; the store's flags and errors then show what the form
 * did and whether it let the action go on.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { Store, UserException } from '@/platform/redux';
import { FakeDeviceService } from '@/platform/device/device.fake';
import { fakePlatform } from '@/platform/testing';
import { installTestConfig } from '@/app/testing/test_config';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { AppState } from '@/app/state/app_state';
import { AppAction } from './app_action';
import { BeforeForms, NO_INTERNET } from './before_forms';
import { LoadingAction } from './loading_action';

let device: FakeDeviceService;
let probe: Mock<typeof fetch>;

beforeEach(() => {
  device = new FakeDeviceService();
  installPlatform(fakePlatform({ device }));
  installTestConfig();
  // Answers 204 by default, so the network counts as reachable unless a test replaces the answer.
  probe = vi.fn<typeof fetch>(async () => new Response(null, { status: 204 }));
  vi.stubGlobal('fetch', probe);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

type Form = (a: AppAction) => Promise<unknown>;

/** An action whose `before` is the given form; it records whether its reduce and after ran. */
class Probe extends AppAction {
  reduced = false;
  afterRan = false;

  constructor(private readonly form: Form) {
    super();
  }

  async before(): Promise<void> {
    // A form that stops the action does so from here: `reduce` is then skipped, but `after` still
    // runs.
    await this.form(this);
  }

  reduce(): AppState | null {
    // Null leaves the state as it is, so a flag that changed was changed by the form.
    this.reduced = true;
    return null;
  }

  after(): void {
    this.afterRan = true;
  }
}

describe('ConnectivityHelper.hasConnectivity', () => {
  it.each([
    {
      name: 'online and the probe answers',
      online: true,
      answer: () => new Response(null, { status: 204 }),
      expected: true,
    },
    {
      name: 'online and the probe answers with an error status',
      online: true,
      // A 503 still proves that a server was reached; what counts is that the fetch settles with a
      // response, whatever its status.
      answer: () => new Response(null, { status: 503 }),
      expected: true,
    },
    {
      name: 'online but the probe cannot be reached',
      online: true,
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      expected: false,
    },
    {
      name: 'the platform says offline',
      online: false,
      answer: () => new Response(null, { status: 204 }),
      expected: false,
    },
  ])('$name', async ({ online, answer, expected }) => {
    device.online = online;
    probe.mockImplementation(async () => answer());
    expect(await ConnectivityHelper.hasConnectivity()).toBe(expected);
    // The platform's word is enough when it says offline, so no request may go out.
    if (!online) expect(probe).not.toHaveBeenCalled();
  });

  it('shares one probe among callers that ask at once, and lets a good answer stand until a change', async () => {
    let answer!: (r: Response) => void;
    // The probe hangs until `answer` is called, which keeps the three asks open at the same time.
    probe.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const asked = [1, 2, 3].map(() => ConnectivityHelper.hasConnectivity());
    answer(new Response(null, { status: 204 }));
    expect(await Promise.all(asked)).toEqual([true, true, true]);
    // This fourth ask comes after the probe has settled, so the count of 1 covers reuse of a
    // finished answer as well as sharing of a pending one.
    expect(await ConnectivityHelper.hasConnectivity()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);

    device.changeConnectivity(['wifi']);
    // The earlier mock would leave the second probe hanging, since nobody calls `answer` for it.
    probe.mockImplementation(async () => new Response(null, { status: 204 }));
    await ConnectivityHelper.hasConnectivity();
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('never reuses an offline answer', async () => {
    probe.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await ConnectivityHelper.hasConnectivity()).toBe(false);
    expect(await ConnectivityHelper.hasConnectivity()).toBe(false);
    // Two asks, two probes: a kept failure would go on reporting offline after the network had
    // come back.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('lets the start-up ask share the probe sent before the configuration existed', async () => {
    let answer!: (r: Response) => void;
    probe.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    // Not awaited, so the early probe is still pending when the next line asks. The single call to
    // the early address then shows that the ask joined it and sent nothing to the configured
    // address.
    void ConnectivityHelper.startEarly('http://probe.test/early');
    const asked = ConnectivityHelper.hasConnectivity();
    answer(new Response(null, { status: 204 }));
    expect(await asked).toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(probe).toHaveBeenCalledWith(
      'http://probe.test/early',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });

  it('sends no early probe while the platform says offline, nor keeps a failed one', async () => {
    device.online = false;
    expect(await ConnectivityHelper.startEarly('http://probe.test/early')).toBe(false);
    expect(probe).not.toHaveBeenCalled();
    device.online = true;
    // Fails one probe only; the one after it gets the 204 set in `beforeEach`. If the failure were
    // kept, the later ask would give false.
    probe.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await ConnectivityHelper.startEarly('http://probe.test/early')).toBe(false);
    expect(await ConnectivityHelper.hasConnectivity()).toBe(true);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('asks the probe address without the cache', async () => {
    await ConnectivityHelper.hasConnectivity();
    // A cached reply could be had without a network, so the probe has to go out with `no-store`.
    expect(probe).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/__ping',
      expect.objectContaining({ cache: 'no-store' }),
    );
  });
});

describe('the before forms', () => {
  // In these rows `loading: null` means that the form left `isLoading` at its initial value, which
  // differs from switching it off. `reduced` says whether the action got past its `before`.
  it.each([
    {
      form: 'record',
      run: (a: AppAction) => BeforeForms.record(a),
      online: true,
      loading: null,
      reduced: true,
    },
    {
      form: 'record',
      run: (a: AppAction) => BeforeForms.record(a),
      online: false,
      loading: null,
      reduced: true,
    },
    {
      form: 'record, loading when online',
      run: (a: AppAction) => BeforeForms.recordLoadingWhenOnline(a),
      online: true,
      loading: true,
      reduced: true,
    },
    {
      form: 'record, loading when online',
      run: (a: AppAction) => BeforeForms.recordLoadingWhenOnline(a),
      online: false,
      loading: null,
      reduced: true,
    },
    {
      form: 'record, loading always',
      run: (a: AppAction) => BeforeForms.recordLoadingAlways(a),
      online: false,
      loading: true,
      reduced: true,
    },
    {
      form: 'check and stop',
      run: (a: AppAction) => BeforeForms.checkAndStop(a),
      online: true,
      loading: true,
      reduced: true,
    },
    {
      form: 'check and stop',
      // The one row that stops the action: no overlay, no `reduce`, and a `UserException` with the
      // no-internet text among the store's errors.
      run: (a: AppAction) => BeforeForms.checkAndStop(a),
      online: false,
      loading: null,
      reduced: false,
    },
    {
      form: 'loading only',
      // Loading is set although the device is offline, because this form does not test the
      // network. `tests: false` therefore expects the connectivity flag to keep its starting
      // value.
      run: (a: AppAction) => BeforeForms.loadingOnly(a),
      online: false,
      loading: true,
      reduced: true,
      tests: false,
    },
  ] as {
    form: string;
    run: Form;
    online: boolean;
    loading: boolean | null;
    reduced: boolean;
    tests?: boolean;
  }[])('$form, online $online', async ({ run, online, loading, reduced, tests = true }) => {
    device.online = online;
    const store = new Store<AppState>({
      initialState: AppState.init().copyWith({ hasInternetConnection: !online }),
    });
    const action = new Probe(run);
    await store.dispatchAndWait(action);
    expect(action.reduced).toBe(reduced);
    // Holds for the stopped action too, so clean-up placed in `after` can be relied on.
    expect(action.afterRan).toBe(true);
    expect(store.state.isLoading).toBe(loading);
    // The connectivity flag starts opposite to the device, so only a form that tests it can set it.
    expect(store.state.hasInternetConnection).toBe(tests ? online : !online);
    expect(store.errors.map((e) => e.message)).toEqual(reduced ? [] : [NO_INTERNET]);
    if (!reduced) expect(store.errors[0]).toBeInstanceOf(UserException);
  });

  it('the dialog-loading form sets the dialog flag only when online', async () => {
    for (const online of [true, false]) {
      device.online = online;
      // A new store for each pass, so that the flag set online cannot carry over into the offline
      // pass.
      const store = new Store<AppState>({ initialState: AppState.init() });
      await store.dispatchAndWait(new Probe((a) => BeforeForms.recordDialogLoading(a)));
      // Offline the flag is left at its initial null and not set to false.
      expect(store.state.isDialogLoading).toBe(online ? true : null);
    }
  });
});

describe('LoadingAction', () => {
  it.each([
    {
      name: 'without a second flag keeps the widget flag',
      action: new LoadingAction(false),
      expected: { isLoading: false, isWidgetLoading: true },
    },
    {
      name: 'with a second flag sets both',
      action: new LoadingAction(false, true),
      expected: { isLoading: false, isWidgetLoading: true },
    },
    {
      name: 'true, false',
      action: new LoadingAction(true, false),
      expected: { isLoading: true, isWidgetLoading: false },
    },
  ])('$name', ({ action, expected }) => {
    // Both flags start as true, so a false in the result must come from the action:
    // `LoadingAction(true, false)` gives true and false, while leaving out the second argument
    // keeps the widget flag at true.
    const store = new Store<AppState>({
      initialState: AppState.init().copyWith({ isLoading: true, isWidgetLoading: true }),
    });
    store.dispatch(action);
    expect({ isLoading: store.state.isLoading, isWidgetLoading: store.state.isWidgetLoading }).toEqual(
      expected,
    );
  });
});
