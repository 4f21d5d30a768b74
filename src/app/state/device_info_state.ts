/** The app's package version. */
export class DeviceInfoState {
  constructor(readonly version: string | null = null) {}

  copyWith(version: string): DeviceInfoState {
    return new DeviceInfoState(version);
  }
}
