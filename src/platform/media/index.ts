export type ImageSource = 'camera' | 'gallery';

/** Picks one picture; null when the member cancels. `quality` runs from 0 to 100, as for JPEG. */
export interface ImagePicker {
  pickImage(source: ImageSource, quality: number): Promise<Blob | null>;
}
