import type { AndroidInfo, PackageInfo } from '@/platform/device';
import { platform } from '@/platform/platform';
import { DeviceDetails } from '@/app/state/device_details';
import { DeviceInfoState } from '@/app/state/device_info_state';
import type { AppState } from '@/app/state/app_state';
import { AppAction } from './app_action';

// Both actions ask the platform in `before` and change the state in a synchronous `reduce`, which reads
// and replaces the state in one step. Start-up dispatches the two side by side and their platform calls
// answer in the same microtask drain: with the await inside an async reduce, the second result would be
// built from a state without the first one's change and drop it.

/** Records the app's package version. A platform failure leaves the state as it was. */
export class GetPackageInfoAction extends AppAction {
  private info: PackageInfo | null = null;

  async before(): Promise<void> {
    try {
      this.info = await platform().device.packageInfo();
    } catch {
      this.info = null;
    }
  }

  reduce(): AppState | null {
    if (this.info === null) return null;
    return this.state.copyWith({ deviceInfo: new DeviceInfoState().copyWith(this.info.version) });
  }
}

/** Records the device's details for the chat registration. A platform failure leaves the state as it was. */
export class UpdateDeviceDetailsAction extends AppAction {
  private info: AndroidInfo | null = null;

  async before(): Promise<void> {
    try {
      this.info = await platform().device.androidInfo();
    } catch {
      this.info = null;
    }
  }

  reduce(): AppState | null {
    const d = this.info;
    if (d === null) return null;
    const details = new DeviceDetails(
      d.id,
      d.model,
      String(d.sdkInt),
      d.brand,
      d.device,
      d.hardware,
      d.model,
      d.product,
    );
    return this.state.copyWith({ deviceDetails: details });
  }
}
