/*
 * Checks that a text shrinks to the width of its box, returns to its own size when there is room
 * again, and shares its measuring with the other texts of the same render. The stubs work out each
 * text width from the font size the component has written on its span, so every new size it tries
 * gives a new width to read. `box` is the shared width of the space; tests change it and
 * `afterEach` sets it back to 200.
 */
import { act, render, screen } from '@testing-library/react';
import { AppText } from './app_text';

// A layout for jsdom: the text is 10.02 font sizes wide in a box 200 px wide; scrollWidth rounds, as browsers do.
let box = 200;
/**
 * A size of 20 gives 200.4 px, just too wide for the box of 200; a size of 19 gives 190.38 px and
 * fits.
 */
const widthAt = (el: Element) => parseFloat((el as HTMLElement).style.fontSize) * 10.02;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => box);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // At size 20 the 200.4 px round to 200, the same as `clientWidth`, so this value alone cannot
    // show the overflow. Only the range's width below keeps the fraction.
    return Math.max(box, Math.round(widthAt(this)));
  });
  // Assigned rather than spied on, so `restoreAllMocks` does not undo it. The range has to start
  // in the span itself, since a text node has no `style` to read.
  Range.prototype.getBoundingClientRect = function (this: Range) {
    return { width: widthAt(this.startContainer as Element) } as DOMRect;
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  box = 200;
});

describe('AppText', () => {
  it('shrinks a one-line text that is a fraction of a pixel too wide until all of it shows', () => {
    render(<AppText text="Pretoria Daily Average Prices" maxLines={1} style={{ fontSize: 20 }} />);
    const text = screen.getByText('Pretoria Daily Average Prices');
    expect(widthAt(text)).toBeLessThanOrEqual(box);
    // The largest size that fits is 200 / 10.02, about 19.96, so this lower bound fails a fit that
    // shrinks the text further than it needs.
    expect(parseFloat(text.style.fontSize)).toBeGreaterThan(19);
  });

  it('keeps its own size when the text fits', () => {
    render(<AppText text="Prices" maxLines={1} style={{ fontSize: 19 }} />);
    expect(screen.getByText('Prices').style.fontSize).toBe('19px');
  });

  it('fits again when the space it gets changes', () => {
    let resized = () => {};
    // A `function` and not an arrow, because the observer is created with `new`. The callback is
    // kept so that the test can report a resize by hand.
    vi.spyOn(globalThis, 'ResizeObserver').mockImplementation(function (callback: ResizeObserverCallback) {
      resized = () => callback([], {} as ResizeObserver);
      return { observe() {}, unobserve() {}, disconnect() {} } as ResizeObserver;
    });
    render(<AppText text="Prices" maxLines={1} style={{ fontSize: 19 }} />);
    const text = screen.getByText('Prices');
    act(() => resized());
    expect(text.style.fontSize).toBe('19px');

    // Half the space allows a size of at most about 9.98, hence the bound of 9 below.
    box = 100;
    act(() => resized());
    expect(widthAt(text)).toBeLessThanOrEqual(100);
    expect(parseFloat(text.style.fontSize)).toBeGreaterThan(9);

    box = 200;
    act(() => resized());
    expect(text.style.fontSize).toBe('19px');
  });
});

describe('AppText on a page of many texts', () => {
  // The browser lays the page out again at a measure that follows a change of any text's size.
  let layouts = 0;
  let laidOutFor = '';
  const measured = () => {
    const sizes = [...document.querySelectorAll('span')].map((el) => el.style.fontSize).join();
    if (sizes !== laidOutFor) layouts++;
    laidOutFor = sizes;
  };

  beforeEach(() => {
    layouts = 0;
    laidOutFor = '';
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => (measured(), box));
    Range.prototype.getBoundingClientRect = function (this: Range) {
      measured();
      return { width: widthAt(this.startContainer as Element) } as DOMRect;
    };
  });

  // Even the smallest, 20, is too wide for the box at 200.4 px, so each of the six texts has to be
  // shrunk.
  const sizes = [20, 24, 27, 31, 36, 40];
  const layoutsToFit = (fontSizes: number[]) => {
    layouts = 0;
    laidOutFor = '';
    const { unmount } = render(
      <>
        {fontSizes.map((fontSize) => (
          <div key={fontSize}>
            <AppText text={`Market ${fontSize}`} maxLines={1} style={{ fontSize }} />
          </div>
        ))}
      </>,
    );
    // A low count proves nothing unless the texts were really fitted.
    for (const fontSize of fontSizes)
      expect(widthAt(screen.getByText(`Market ${fontSize}`))).toBeLessThanOrEqual(box);
    // `measured` reads every span in the document, so texts left mounted would count in the next
    // run.
    unmount();
    return layouts;
  };

  it('measures all texts of a frame together, so six texts lay the page out no more often than one', () => {
    const alone = Math.max(...sizes.map((size) => layoutsToFit([size])));
    expect(layoutsToFit(sizes)).toBeLessThanOrEqual(alone);
  });
});
