import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { acceptsFrameMessage } from './frame_messages';

export interface SrcdocPageViewProps {
  /** The whole document, its resources already inlined. */
  html: string;
  /** The frame's accessible name. */
  title: string;
  /** Messages posted by the framed document itself. */
  onMessage?: (data: unknown) => void;
  style?: CSSProperties;
}

/**
 * A document of our own keeping (such as a downloaded publication) in a frame that may run scripts but
 * has no same-origin rights: it reaches none of the app's storage, files or tokens, opens no windows and
 * cannot move the app. Its messages arrive with the origin "null" and count only from its own window.
 */
export function SrcdocPageView({ html, title, onMessage, style }: SrcdocPageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const callback = useRef(onMessage);
  useLayoutEffect(() => {
    callback.current = onMessage;
  });

  useEffect(() => {
    const received = (event: MessageEvent) => {
      if (!acceptsFrameMessage(event, 'null', frame.current?.contentWindow)) return;
      callback.current?.(event.data as unknown);
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, []);

  return (
    <iframe
      ref={frame}
      srcDoc={html}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        background: 'transparent',
        ...style,
      }}
    />
  );
}
