import { platform } from '../../platform/platform';
import { DeviceDetails } from '../state/device_details';
import { DeviceInfoState } from '../state/device_info_state';
import type { AppState } from '../state/app_state';
import { AppAction } from './app_action';

/** Records the app's package version. A platform failure leaves the state as it was. */
export class GetPackageInfoAction extends AppAction {
  async reduce(): Promise<AppState | null> {
    try {
      const info = await platform().device.packageInfo();
      return this.state.copyWith({ deviceInfo: new DeviceInfoState().copyWith(info.version) });
    } catch {
      return null;
    }
  }
}

/** Records the device's details for the chat registration. A platform failure leaves the state as it was. */
export class UpdateDeviceDetailsAction extends AppAction {
  async reduce(): Promise<AppState | null> {
    try {
      const d = await platform().device.androidInfo();
      const details = new DeviceDetails(d.id, d.model, String(d.sdkInt), d.brand, d.device, d.hardware, d.model, d.product);
      return this.state.copyWith({ deviceDetails: details });
    } catch {
      return null;
    }
  }
}
