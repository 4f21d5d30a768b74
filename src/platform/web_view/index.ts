export { isAllowedWebAddress } from './web_address';
export { acceptsFrameMessage, frameOriginOf, sandboxFor } from './frame_messages';

/** Opens an address outside the app's own screens. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}
