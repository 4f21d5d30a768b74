/** A picture picked from the gallery or taken with the camera, re-encoded as JPEG. */
export interface PickedImage {
  /** The picked file's name, for the member to recognise it. */
  name: string;
  bytes: Uint8Array;
}

export type ImageSource = 'gallery' | 'camera';

/** Picks one picture; `quality` (0 to 100) is the JPEG quality of the result. Null when the member cancels. */
export interface ImagePicker {
  pick(source: ImageSource, quality: number): Promise<PickedImage | null>;
}
