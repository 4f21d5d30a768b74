import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '@/app/testing/render_app';
import { DatePicker } from './date_picker';

function open(initial: Date) {
  renderWithApp(<p>home</p>);
  let picked: Promise<Date | null> = Promise.resolve(null);
  act(() => {
    picked = DatePicker.datePicker(new Date(2024, 0, 1), initial, new Date(2024, 11, 31));
  });
  return () => picked;
}

describe('the date picker', () => {
  it('OK after a tap on the day already selected closes with that day', async () => {
    const picked = open(new Date(2024, 4, 3));
    fireEvent.click(screen.getByRole('gridcell', { name: '3' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await picked())?.getDate()).toBe(3);
  });

  it('OK closes with the day tapped', async () => {
    const picked = open(new Date(2024, 4, 3));
    fireEvent.click(screen.getByRole('gridcell', { name: '7' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect((await picked())?.getDate()).toBe(7);
  });

  it('Cancel closes with nothing', async () => {
    const picked = open(new Date(2024, 4, 3));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await picked()).toBeNull();
  });
});
