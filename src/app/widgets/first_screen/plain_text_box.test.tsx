/*
 * Checks how `PlainIconTextBox` moves its label and shows a failed check, inside a real form.
 * `renderBox` creates the form controller and the text controller itself and hands them back with
 * the input and the label, so a test can act on the input, or change the text and run the form's
 * check directly, and then read the result from the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ValidationPatterns } from '@/app/utilities/user_input_validator';
import { AppForm, FormController } from '@/app/widgets/app_form';
import { TextEditingController } from '@/app/widgets/text_editing_controller';
import { PlainIconTextBox } from './plain_text_box';

// The browser's autofill starts the input's autofill animation. jsdom knows no AnimationEvent, so React
// listens under the prefixed name.
function autofill(input: HTMLElement) {
  const event = new Event('webkitAnimationStart', { bubbles: true });
  // A plain `Event` has no animation name, and the box compares that name to tell autofill from
  // other animations, so it is defined by hand.
  Object.defineProperty(event, 'animationName', { value: 'vmk-auto-fill' });
  act(() => void input.dispatchEvent(event));
}

function renderBox(text = '') {
  const form = new FormController();
  const controller = new TextEditingController(text);
  render(
    <AppForm form={form}>
      <PlainIconTextBox
        controller={controller}
        label="Email"
        icon="person"
        emptyMessage="Please enter your email"
        pattern={ValidationPatterns.email}
        invalidMessage="Please enter a valid email"
        boxSize={40}
        iconSize={24}
        textInputAction="next"
      />
    </AppForm>,
  );
  const input = screen.getByLabelText('Email');
  const label = document.querySelector('label')!;
  return { form, controller, input, label };
}

describe('PlainIconTextBox', () => {
  // The last case lowers the label only because the text is still empty when focus leaves; with a
  // text it would stay lifted.
  it.each<[string, (box: ReturnType<typeof renderBox>) => void, boolean]>([
    ['empty and away', () => {}, false],
    ['focused', ({ input }) => fireEvent.focus(input), true],
    ['typed into', ({ input }) => fireEvent.change(input, { target: { value: 'a' } }), true],
    ['filled by the browser', ({ input }) => autofill(input), true],
    ['left after focus', ({ input }) => (fireEvent.focus(input), fireEvent.blur(input)), false],
  ])('lifts its label when %s', (_case, act_, lifted) => {
    const box = renderBox();
    act_(box);
    // React writes a boolean data attribute as the word "true" or "false", hence `String(lifted)`.
    expect(box.label).toHaveAttribute('data-shrink', String(lifted));
    expect(box.label.classList.contains('MuiInputLabel-shrink')).toBe(lifted);
  });

  it("shows the form's check: the message, the error marks, and the described input", () => {
    const { form, controller, input, label } = renderBox('not an address');
    act(() => void form.validate());
    expect(screen.getByText('Please enter a valid email')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Please enter a valid email');
    expect(label).toHaveClass('Mui-error');

    // The same mounted box is checked a second time, which shows that the error marks go away
    // again and not just that a valid box starts without them.
    act(() => controller.setText('demo@veldmark.test'));
    act(() => void form.validate());
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    expect(input).toHaveAttribute('aria-invalid', 'false');
    expect(label).not.toHaveClass('Mui-error');
  });
});
