/*
 * Checks the looks and taps of three buttons through the rendered DOM: computed colours and
 * decoration, the disabled marks and the number of callbacks. The tables pair props with expected
 * results, so a change of theme colour or fading shows up here as a failed row.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppButton } from './app_button';
import { VMKBackButton } from './vmk_back_button';
import { VMKButton } from './vmk_button';

describe('VMKButton', () => {
  // `#b79c7a` is 183, 156, 122 in decimal; a disabled button keeps its colour at 0.6 opacity.
  it.each([
    [true, undefined, 1, 'rgb(87, 102, 70)'],
    [false, undefined, 0, 'rgba(87, 102, 70, 0.6)'],
    [true, '#b79c7a', 1, 'rgb(183, 156, 122)'],
    [false, '#b79c7a', 0, 'rgba(183, 156, 122, 0.6)'],
  ])('enabled %s, colour %s: %i calls, background %s', (isEnabled, color, calls, background) => {
    const onPressed = vi.fn();
    render(<VMKButton label="Yes" onPressed={onPressed} isEnabled={isEnabled} color={color} />);
    const button = screen.getByRole('button', { name: 'Yes' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
    expect(getComputedStyle(button).backgroundColor).toBe(background);
    // Marked by `aria-disabled` and not by the native attribute, so the click above still reaches
    // the button and runs an empty handler.
    expect(button.getAttribute('aria-disabled')).toBe(isEnabled ? null : 'true');
  });

  it('with a style of its own keeps it whatever isEnabled says; only the tap is dropped', () => {
    const onPressed = vi.fn();
    render(
      <VMKButton
        label="Go"
        onPressed={onPressed}
        isEnabled={false}
        style={{ backgroundColor: 'rgb(1, 2, 3)' }}
      />,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    // A given `style` replaces the computed one as a whole, so the fading of a disabled button
    // goes with it.
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(1, 2, 3)');
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('VMKBackButton', () => {
  it.each([
    [undefined, 'Back', 'underline'],
    ['Skip', 'Skip', 'none'],
  ])('label %s shows %s with text decoration %s', (label, text, decoration) => {
    const onPressed = vi.fn();
    render(<VMKBackButton onPressed={onPressed} label={label} />);
    const button = screen.getByRole('button', { name: text });
    expect(getComputedStyle(button).textDecoration).toContain(decoration);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('AppButton', () => {
  // Unlike `VMKButton`, this one is natively disabled when it has no callback. Its green also
  // differs slightly: 87, 103, 71 against 87, 102, 70.
  it.each([
    [() => {}, 'rgb(87, 103, 71)', false],
    [undefined, 'rgb(112, 112, 113)', true],
  ])('with onPressed %s is %s, disabled %s', (onPressed, background, disabled) => {
    render(<AppButton label="Login" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(getComputedStyle(button).backgroundColor).toBe(background);
    expect(button).toHaveProperty('disabled', disabled);
  });
});
