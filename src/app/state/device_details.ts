/** The device's details, sent with the chat registration. Field names are the JSON keys. */
export class DeviceDetails {
  readonly deviceType = 'ANDROID';

  constructor(
    readonly serial: string,
    readonly deviceModel: string,
    readonly osVersion: string,
    readonly brand: string,
    readonly device: string,
    readonly hardware: string,
    readonly model: string,
    readonly product: string,
  ) {}

  toJson(): Record<string, string> {
    return {
      serial: this.serial,
      deviceModel: this.deviceModel,
      deviceType: 'ANDROID',
      osVersion: this.osVersion,
      brand: this.brand,
      device: this.device,
      hardware: this.hardware,
      model: this.model,
      product: this.product,
    };
  }
}
