/*
 * Runs the date picker through the app's navigator and checks what its promise gives after OK,
 * after Cancel, and when the calendar's code fails to load. `open` shows the dialog for a day in
 * 2024 and hands back access to the pending result, which a test awaits only after it has pressed
 * a button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '@/app/testing/render_app';
import { DatePicker } from './date_picker';

async function open(initial: Date) {
  renderWithApp(<p>home</p>);
  let picked: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    picked = DatePicker.datePicker(new Date(2024, 0, 1), initial, new Date(2024, 11, 31));
  });
  await screen.findByRole('dialog');
  // Returned inside a function, because an async function that returned the promise itself would
  // wait for it: `await open()` would then hang until the dialog closed.
  return () => picked;
}

describe('the date picker', () => {
  // The calendar's code is a chunk of its own: loaded before the tests, so that its first load, slow on a
  // busy machine, is not raced by the wait for the dialog.
  beforeAll(() => import('./date_picker_dialog'));

  it('OK after a tap on the day already selected closes with that day', async () => {
    // Months count from zero, so 4 is May.
    const picked = await open(new Date(2024, 4, 3));
    // The dialog starts with the initial date as its shown day, so OK has a date to give even if
    // this tap reports no change.
    fireEvent.click(screen.getByRole('gridcell', { name: '3' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await picked())?.getDate()).toBe(3);
  });

  it('OK closes with the day tapped', async () => {
    const picked = await open(new Date(2024, 4, 3));
    fireEvent.click(screen.getByRole('gridcell', { name: '7' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect((await picked())?.getDate()).toBe(7);
  });

  it('Cancel closes with nothing', async () => {
    const picked = await open(new Date(2024, 4, 3));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await picked()).toBeNull();
  });

  it('whose code cannot be loaded says so and closes with nothing', async () => {
    // The loaded dialog is kept in a variable of the picker's module, so only a fresh copy of that
    // module tries the import again and meets the mock.
    vi.resetModules();
    vi.doMock('./date_picker_dialog', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // Imported again after the reset, so that the app drawn here and the fresh picker share the
    // same navigator key.
    const { renderWithApp: render } = await import('@/app/testing/render_app');
    const { DatePicker: picker, CALENDAR_NOT_LOADED } = await import('./date_picker');
    render(<p>home</p>);
    // Starts as a date, so that the null expected below can only come from the picker.
    let picked: Promise<Date | null> = Promise.resolve(new Date());
    act(() => {
      picked = picker.datePicker(new Date(2024, 0, 1), new Date(2024, 4, 3), new Date(2024, 11, 31));
    });
    expect(await picked).toBeNull();
    expect(await screen.findByText(CALENDAR_NOT_LOADED)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    vi.doUnmock('./date_picker_dialog');
  });
});
