/*
 * Checks when the group list asks for its groups again by counting the calls to the chat service.
 * The count must grow while the list is visible, and stand still while another page covers it,
 * after it closes and after a lasting error.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { chatTimerKit, countCalls as count, tick } from '@/app/testing/chat_timer_kit';
import { renderWithApp } from '@/app/testing/render_app';
import { MessageListPage } from './message_list_page';
import { failed } from '@/app/testing/service_stand_in';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the group list timer', { timeout: 20_000 }, () => {
  it('refreshes every period while the list shows, not while a page covers it, and stops when it closes', async () => {
    const { chat, install } = chatTimerKit();
    const app = renderWithApp(null, {
      routes: { '/MessageListPage': () => <MessageListPage />, '/Other': () => <p>other</p> },
      homeName: '/Home',
    });
    install();
    act(() => void app.nav().pushNamed('/MessageListPage'));
    await screen.findByRole('button', { name: /^Forum/ });
    // This one call is the load at the start; the timer begins only after it.
    expect(count(chat, 'groups')).toBe(1);
    await tick(3);
    // Three ticks add three refreshes to the first load, 1 + 3 = 4.
    expect(count(chat, 'groups')).toBe(4);

    act(() => void app.nav().pushNamed('/Other'));
    await tick(2);
    expect(count(chat, 'groups')).toBe(4);
    act(() => app.nav().pop());
    await tick();
    // Uncovering the list resumes the refresh, and one tick takes the count from 4 to 5.
    expect(count(chat, 'groups')).toBe(5);

    act(() => app.nav().pop());
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Forum/ })).toBeNull());
    await tick(3);
    expect(count(chat, 'groups')).toBe(5);
  });

  it('stops after an error that a second change still finds flagged', async () => {
    const { chat, install } = chatTimerKit();
    // Every load fails from here on, so the caught error is still flagged when the state changes
    // again.
    chat.answer('groups', failed(500, '<html>'));
    renderWithApp(<MessageListPage />);
    install();
    await waitFor(() => expect(count(chat, 'groups')).toBe(1));
    await tick(3);
    // Allows for the failed first load and one refresh, as the page reacts only to a change that
    // finds the error already flagged.
    expect(count(chat, 'groups')).toBeLessThanOrEqual(2);
    // The exact count may be one or two, so it is remembered and must not move during three more
    // ticks.
    const seen = count(chat, 'groups');
    await tick(3);
    expect(count(chat, 'groups')).toBe(seen);
  });
});
