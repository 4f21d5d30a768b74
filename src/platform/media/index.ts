/** The rear camera, for photos the app keeps as bytes. */
export interface CameraService {
  /** The photo's bytes, or null when the member took none. Rejects when the camera fails. */
  takePhoto(): Promise<Uint8Array | null>;
}
