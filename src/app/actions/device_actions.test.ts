/*
 * Runs the two device actions against a fake device service and a real store, checking the state
 * they leave. One case dispatches them together so that their platform calls overlap, and the
 * others make each platform call reject and expect an untouched state.
 */
import { FakeDeviceService } from '@/platform/device/device.fake';
import { installPlatform } from '@/platform/platform';
import { Store } from '@/platform/redux';
import { fakePlatform } from '@/platform/testing';
import { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { GetPackageInfoAction, UpdateDeviceDetailsAction } from './device_actions';

function setUp() {
  const device = new FakeDeviceService();
  device.package = { version: '1.0.105', buildNumber: '7', appName: 'Veldmark' };
  installPlatform(fakePlatform({ device }));
  installTestConfig({});
  const logged: string[] = [];
  const store = new Store<AppState>({
    initialState: AppState.init(),
    logger: (message) => logged.push(message),
    checkStaleResults: true,
  });
  return { device, store, logged };
}

describe('GetPackageInfoAction and UpdateDeviceDetailsAction', () => {
  it('dispatched side by side, as start-up does, both changes stay in the state', async () => {
    const { store, logged } = setUp();

    // Both dispatches start before either is awaited. Awaiting the first one here would remove the
    // overlap under test.
    const done = [
      store.dispatchAndWait(new GetPackageInfoAction()),
      store.dispatchAndWait(new UpdateDeviceDetailsAction()),
    ];
    await Promise.all(done);

    expect(store.state.deviceInfo?.version).toBe('1.0.105');
    // `model` fills both `deviceModel` and `model`, and the numeric SDK level arrives as the
    // string '34'.
    expect(store.state.deviceDetails?.toJson()).toEqual({
      serial: 'TEST.SERIAL',
      deviceModel: 'Test Phone',
      deviceType: 'ANDROID',
      osVersion: '34',
      brand: 'test',
      device: 'test',
      hardware: 'test',
      model: 'Test Phone',
      product: 'test',
    });
    expect(logged).toEqual([]);
  });

  it.each([
    ['GetPackageInfoAction', 'packageInfo', () => new GetPackageInfoAction()],
    ['UpdateDeviceDetailsAction', 'androidInfo', () => new UpdateDeviceDetailsAction()],
  ] as const)('%s: a failing platform call leaves the state as it was', async (_name, call, make) => {
    const { device, store } = setUp();
    vi.spyOn(device, call).mockRejectedValue(new Error('no plug-in'));
    const before = store.state;

    const status = await store.dispatchAndWait(make());

    // Identity, not equality: `before` swallows the rejection, `info` stays null and `reduce`
    // returns null, so no copy of the state is made.
    expect(store.state).toBe(before);
    expect(status.isCompleted).toBe(true);
  });
});
