import { act, render, screen } from '@testing-library/react';
import { useScreenHeight } from './use_screen_height';

function Height({ label }: { label: string }) {
  return <span data-testid={label}>{useScreenHeight()}</span>;
}

function resizeTo(height: number) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => resizeTo(768));

describe('useScreenHeight', () => {
  it('follows each resize, in widgets drawn before and after it', () => {
    const first = render(<Height label="first" />);
    act(() => resizeTo(640));
    expect(screen.getByTestId('first')).toHaveTextContent('640');

    // With no widget left the height is still followed, so the next page starts from the right one.
    first.unmount();
    act(() => resizeTo(900));
    render(<Height label="second" />);
    expect(screen.getByTestId('second')).toHaveTextContent('900');
  });
});
