/** The part of a message event that decides whether it is the framed page talking. */
export interface FrameMessageEvent {
  origin: string;
  source: unknown;
}

/**
 * A framed page on the app's own origin is sandboxed without same-origin rights, so that it cannot
 * reach into the app; such a page then posts with the origin "null". Windows it opens stay sandboxed.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return frameOriginOf(url, appOrigin) === 'null' ? base : base + ' allow-same-origin';
}

/** The origin that the framed page's messages carry. */
export function frameOriginOf(url: string, appOrigin: string): string {
  const origin = new URL(url).origin;
  return origin === appOrigin ? 'null' : origin;
}

/** A message counts only when it comes from the expected origin and from the frame's own window. */
export function acceptsFrameMessage(
  event: FrameMessageEvent,
  expectedOrigin: string,
  frameWindow: Window | null | undefined,
): boolean {
  return (
    frameWindow !== null &&
    frameWindow !== undefined &&
    event.origin === expectedOrigin &&
    event.source === frameWindow
  );
}
