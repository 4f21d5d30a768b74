import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { Alert, Box, Typography } from '@mui/material';
import { acceptsFrameMessage, frameOriginOf, sandboxFor } from './frame_messages';
import { isAllowedWebAddress } from './web_address';

/** What a framed page posts when it leaves for another page, so that the app can show its loading layer. */
export const LOAD_START_MESSAGE = 'vmk:loadstart';

/** Posts to the framed page, on the origin it was loaded from. */
export interface FramePort {
  post(data: unknown): void;
}

export interface EmbeddedPageViewProps {
  url: string;
  /** The development back end's origin, allowed besides https: addresses. */
  localOrigin: string | null;
  /** The frame's accessible name. */
  title: string;
  onLoadStart?: () => void;
  /** After each finished load; the port reaches the page that has just loaded. */
  onLoadEnd?: (frame: FramePort) => void;
  /** Messages posted by the framed page itself, from the address's own origin. */
  onMessage?: (data: unknown) => void;
  style?: CSSProperties;
}

/** A web page inside the app: a sandboxed frame, or a clear error for an address that may not be shown. */
export function EmbeddedPageView(props: EmbeddedPageViewProps) {
  if (!isAllowedWebAddress(props.url, props.localOrigin)) {
    return (
      <Box sx={{ p: 2 }}>
        <Alert severity="error">
          <Typography component="span" sx={{ display: 'block', fontWeight: 600 }}>
            This page cannot be shown.
          </Typography>
          <Typography component="span" sx={{ display: 'block', wordBreak: 'break-all' }}>
            Only secure (https) addresses open in the app: {props.url || '(no address)'}
          </Typography>
        </Alert>
      </Box>
    );
  }
  // A new address makes a new frame.
  return <Frame key={props.url} {...props} />;
}

function Frame({ url, title, onLoadStart, onLoadEnd, onMessage, style }: EmbeddedPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onLoadStart, onLoadEnd, onMessage });
  useLayoutEffect(() => {
    callbacks.current = { onLoadStart, onLoadEnd, onMessage };
  });
  const appOrigin = window.location.origin;

  useEffect(() => {
    callbacks.current.onLoadStart?.();
  }, []);

  useEffect(() => {
    const expected = frameOriginOf(url, appOrigin);
    const received = (event: MessageEvent) => {
      if (!acceptsFrameMessage(event, expected, frame.current?.contentWindow)) return;
      const data: unknown = event.data;
      if (
        typeof data === 'object' &&
        data !== null &&
        (data as { type?: unknown }).type === LOAD_START_MESSAGE
      ) {
        callbacks.current.onLoadStart?.();
        return;
      }
      callbacks.current.onMessage?.(data);
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, [url, appOrigin]);

  return (
    <iframe
      ref={frame}
      src={url}
      title={title}
      sandbox={sandboxFor(url, appOrigin)}
      referrerPolicy="no-referrer"
      onLoad={() =>
        callbacks.current.onLoadEnd?.({
          post(data) {
            // A page sandboxed without its own origin can only be reached with "*".
            const target = frameOriginOf(url, appOrigin);
            frame.current?.contentWindow?.postMessage(data, target === 'null' ? '*' : target);
          },
        })
      }
      style={{ border: 0, width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}
