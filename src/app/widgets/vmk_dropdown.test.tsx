/*
 * Drives the dropdown by role and visible text, as a user would meet it. The table covers the hint
 * before a choice. The longer test runs a failing form check, a choice and a passing check in that
 * order, so the second check shows that the validator reads the state set by the click.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderWithApp } from '@/app/testing/render_app';
import { AppForm, FormController } from './app_form';
import { VMKDropdown } from './vmk_dropdown';

const items = [
  { value: { id: 1 }, label: 'Apples' },
  { value: { id: 2 }, label: 'Pears' },
];

describe('VMKDropdown', () => {
  it.each([
    [undefined, 'Select Value'],
    [null, 'Select Value'],
    ['Choose a market', 'Choose a market'],
  ])('with hint %j starts empty and shows %j', (hintText, shown) => {
    renderWithApp(<VMKDropdown items={items} onChanged={() => {}} hintText={hintText} />);
    expect(screen.getByRole('combobox')).toHaveTextContent(shown);
  });

  it('reports the chosen value, holds it, and answers the form with it', () => {
    const form = new FormController();
    const onChanged = vi.fn();
    // Null is part of the parameter type because the dropdown passes null, not undefined, while
    // nothing is chosen.
    const validator = vi.fn((v: { id: number } | null) => (v === null ? 'Please choose a fruit' : null));
    renderWithApp(
      <AppForm form={form}>
        <VMKDropdown items={items} onChanged={onChanged} validator={validator} />
      </AppForm>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please choose a fruit')).toBeInTheDocument();

    // Material UI's select opens on mouse down, not on click, and its options then appear in a
    // listbox.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Pears'));
    expect(onChanged).toHaveBeenCalledWith(items[1].value);
    expect(screen.getByRole('combobox')).toHaveTextContent('Pears');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(validator).toHaveBeenLastCalledWith(items[1].value);
  });
});
