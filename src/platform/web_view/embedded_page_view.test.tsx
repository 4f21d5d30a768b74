/*
 * Renders the framed page view and checks which addresses get a frame, which messages reach the
 * callbacks, and when loading is reported as started. Messages are dispatched on the app's window,
 * where the mounted view listens, so each test must render before it posts.
 */
import { act, render, screen } from '@testing-library/react';
import { EmbeddedPageView, LOAD_START_MESSAGE } from './embedded_page_view';

/**
 * Building the event by hand lets a case choose origin and source separately, which a real
 * postMessage would fill in itself.
 */
function post(data: unknown, origin: string, source: Window | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

describe('EmbeddedPageView', () => {
  it('shows a clear error instead of loading an address that is not allowed', () => {
    render(<EmbeddedPageView url="http://news.example.test/" localOrigin={null} title="News" />);
    expect(screen.queryByTitle('News')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be shown.');
    expect(screen.getByRole('alert')).toHaveTextContent('http://news.example.test/');
  });

  it('frames an allowed address in a sandbox and takes messages only from that frame and origin', () => {
    const onMessage = vi.fn();
    const onLoadStart = vi.fn();
    render(
      <EmbeddedPageView
        url="https://news.example.test/"
        localOrigin={null}
        title="News"
        onMessage={onMessage}
        onLoadStart={onLoadStart}
      />,
    );
    const frame = screen.getByTitle('News') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    // This first call comes from mounting the frame, before any message.
    expect(onLoadStart).toHaveBeenCalledTimes(1);

    // Message a has the wrong origin and b the wrong window; only c matches on both.
    post({ type: 'download', url: 'a' }, 'https://evil.example.test', frame.contentWindow);
    post({ type: 'download', url: 'b' }, 'https://news.example.test', window);
    post({ type: 'download', url: 'c' }, 'https://news.example.test', frame.contentWindow);
    expect(onMessage.mock.calls).toEqual([[{ type: 'download', url: 'c' }]]);

    // The load-start message goes to `onLoadStart` alone, so the `onMessage` count stays at one.
    post({ type: LOAD_START_MESSAGE }, 'https://news.example.test', frame.contentWindow);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
    expect(onMessage).toHaveBeenCalledTimes(1);
  });

  it('makes a new frame for a new address', () => {
    const onLoadStart = vi.fn();
    const { rerender } = render(
      <EmbeddedPageView
        url="https://news.example.test/a"
        localOrigin={null}
        title="News"
        onLoadStart={onLoadStart}
      />,
    );
    const first = screen.getByTitle('News');
    rerender(
      <EmbeddedPageView
        url="https://news.example.test/b"
        localOrigin={null}
        title="News"
        onLoadStart={onLoadStart}
      />,
    );
    // The address is the frame's React key, so changing it remounts the iframe and runs the mount
    // effect a second time.
    expect(screen.getByTitle('News')).not.toBe(first);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });
});
