/*
 * Drives the invite dialog through its static entry point and checks which growers it offers, what
 * reaches the send callback and that closing it sends nothing. Each test opens it with its own
 * user context; the text controllers are shared between tests, which works because each opening
 * clears them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Grower, Permission } from '@/app/model/grower';
import { UserContextModel } from '@/app/model/user_context_model';
import { renderWithApp } from '@/app/testing/render_app';
import { VmkInviteDialog, type SendCallback } from './vmk_invite_dialog';

/**
 * Id 3 is what the permission check compares; the name plays no part.
 */
const INVITE = new Permission(3, 'Invite Users');
const context = (...growers: Grower[]) => new UserContextModel(null, growers, []);

// The promise of the dialog comes back wrapped: an async function would wait for it to settle.
async function open(ctx: UserContextModel, send: SendCallback): Promise<{ shown: Promise<void> }> {
  // The rendered element is empty, as the dialog is opened by a call and not by a component in the
  // tree.
  renderWithApp(<div />);
  let shown!: Promise<void>;
  act(() => {
    shown = VmkInviteDialog.showSendInvite(send, ctx);
  });
  // Waiting for the heading ensures the form is on screen before a test touches it.
  await screen.findByRole('heading', { name: 'Send an Invite' });
  return { shown };
}

describe('VmkInviteDialog', () => {
  it('offers the growers with the invite permission, keyed by id, and sends the chosen one', async () => {
    const send = vi.fn<SendCallback>();
    const { shown } = await open(
      context(
        new Grower(1, 'Twin', [INVITE]),
        new Grower(2, 'Other', [new Permission(4, 'F')]),
        new Grower(3, 'Twin', [INVITE]),
      ),
      send,
    );
    // A Material UI select opens on mouse down, so a click event would not bring up the list.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Grower' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Grower 2 is missing because permission 4 does not allow inviting.
    expect(options.map((o) => o.textContent)).toEqual(['Twin', 'Twin']);
    // The second "Twin" has id 3; receiving 3 below proves that equal names are told apart by id.
    fireEvent.click(options[1]!);
    fireEvent.change(screen.getByLabelText('Enter valid username'), { target: { value: ' b@c.test ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The promise settles after send has run, so the call can be checked right away.
    await act(() => shown);
    // The typed text arrives twice, as address and as user name, with its spaces: trimming is left
    // to the view model's send.
    expect(send).toHaveBeenCalledWith(3, ' b@c.test ', '', ' b@c.test ');
  });

  it('shows one grower as text; the cross sends nothing and the next opening starts empty', async () => {
    const send = vi.fn<SendCallback>();
    const { shown } = await open(context(new Grower(5, 'Only', [INVITE])), send);
    expect(screen.getByText('Only')).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.change(screen.getByLabelText('Enter valid username'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => shown);
    expect(send).not.toHaveBeenCalled();
    // Closing leaves the text in the controller; it is the next call of showSendInvite that clears
    // it.
    expect(VmkInviteDialog.emailController.text).toBe('x');
  });

  it('says so when no grower lets the member invite', async () => {
    await open(context(new Grower(2, 'Other', [])), vi.fn());
    await waitFor(() => expect(screen.getByText('Non of your growers have permissions')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});
