/*
 * Opens the dialogs inside a rendered app and answers them as a user would, by button or by a tap
 * on the backdrop. The tests watch what is on screen, which callbacks ran, and whether the
 * navigator gained or lost an entry. A dialog is shown through the app's navigator, so each test
 * renders a page before it opens one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '@/app/testing/render_app';
import { VMKDialog } from './vmk_dialogs';

/**
 * The last backdrop in document order belongs to the dialog opened latest, should several be
 * stacked.
 */
function lastBackdrop(): Element {
  const all = document.querySelectorAll('.MuiBackdrop-root');
  return all[all.length - 1];
}

describe('VMKDialog.showErrorDialog', () => {
  it('shows the message as text when the page is alone; "Close" calls back, then closes', () => {
    const app = renderWithApp(<div>home</div>);
    const onClose = vi.fn();
    act(() => VMKDialog.showErrorDialog('<i>Server</i> down', onClose));
    expect(screen.getByText('An Error Occurred')).toBeInTheDocument();
    // The tags are expected literally, as React escapes the message.
    expect(screen.getByText('<i>Server</i> down')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('An Error Occurred')).not.toBeInTheDocument();
    // The dialog was an entry of its own on the navigator; closing must remove that too, or the
    // next error dialog would be refused by the `canPop` check.
    expect(app.nav().canPop()).toBe(false);
  });

  it('a tap beside it closes it without calling back', () => {
    renderWithApp(<div>home</div>);
    const onClose = vi.fn();
    act(() => VMKDialog.showErrorDialog('Oops', onClose));
    fireEvent.click(lastBackdrop());
    expect(screen.queryByText('An Error Occurred')).not.toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a page pushed on top',
      (nav: ReturnType<ReturnType<typeof renderWithApp>['nav']>) => void nav.pushNamed('/Other'),
    ],
    ['an open dialog', () => void VMKDialog.showSimpleDialog(<p>busy</p>)],
  ])('shows nothing above %s', (_case, cover) => {
    const app = renderWithApp(<div>home</div>, { routes: { '/Other': () => <div>other</div> } });
    act(() => cover(app.nav()));
    // Measured after the cover is in place, so that only an entry added by `showErrorDialog` could
    // change it.
    const depth = app.nav().entries.length;
    act(() => VMKDialog.showErrorDialog('Oops', () => {}));
    expect(screen.queryByText('An Error Occurred')).not.toBeInTheDocument();
    expect(app.nav().entries.length).toBe(depth);
  });
});

describe('VMKDialog.showSimpleDialog', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with barrierDismissable %s a tap beside it leaves it open: %s', async (dismissable, staysOpen) => {
    renderWithApp(<div>home</div>);
    let closed = false;
    act(() => {
      void VMKDialog.showSimpleDialog(<p>content</p>, { barrierDismissable: dismissable }).then(() => {
        closed = true;
      });
    });
    fireEvent.click(lastBackdrop());
    // The promise's `then` runs in a microtask; this empty async `act` lets it run before `closed`
    // is read.
    await act(async () => {});
    expect(screen.queryByText('content') !== null).toBe(staysOpen);
    expect(closed).toBe(!staysOpen);
  });

  it('paints the barrier light grey at half opacity unless told otherwise', () => {
    renderWithApp(<div>home</div>);
    act(() => void VMKDialog.showSimpleDialog(<p>content</p>));
    expect(getComputedStyle(lastBackdrop()).backgroundColor).toBe('rgba(180, 184, 176, 0.5)');
  });
});

describe('VMKDialog.showSignOutDialog', () => {
  it('takes one answer: a double tap on "Yes" signs out once', () => {
    renderWithApp(<div>home</div>);
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => void VMKDialog.showSignOutDialog(onCancel, onConfirm));
    const yes = screen.getByRole('button', { name: 'Yes' });
    fireEvent.click(yes, { detail: 1 });
    // `onConfirm` is a mock that never calls the close it is handed, so the question stays open
    // and both further taps land on buttons still on screen. What drops them is that the question
    // already has its answer.
    fireEvent.click(yes, { detail: 2 });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
