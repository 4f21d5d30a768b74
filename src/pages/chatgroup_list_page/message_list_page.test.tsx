/*
 * Checks the order of work around a tap on a group: the chat page's code is preloaded while the
 * list shows, and the messages are requested before the chat appears.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { chatTimerKit } from '@/app/testing/chat_timer_kit';
import { renderWithApp } from '@/app/testing/render_app';
import { MessageListPage } from './message_list_page';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening a chat from the group list', () => {
  it("loads the chat's code while the list shows, and asks for its messages at the tap", async () => {
    const { chat, install } = chatTimerKit();
    const preload = vi.fn(() => Promise.resolve());
    // The preload function sits on the component itself, so the test can count how often the list
    // asks for the route's code.
    const chatPage = Object.assign(() => <p>the chat</p>, { preload });
    const app = renderWithApp(null, {
      routes: { '/MessageListPage': () => <MessageListPage />, '/MessagingPage': chatPage },
      homeName: '/Home',
    });
    install();
    act(() => void app.nav().pushNamed('/MessageListPage'));
    const forum = await screen.findByRole('button', { name: /^Forum/ });
    expect(preload).toHaveBeenCalledTimes(1);

    fireEvent.click(forum);
    // Asked before the chat page is drawn.
    expect(chat.callsOf('messages')).toEqual([[7, -1]]);
    // Queried in the same turn as the click: the push waits for the context group to be set, so
    // the chat cannot be on screen yet.
    expect(screen.queryByText('the chat')).toBeNull();
    expect(await screen.findByText('the chat')).toBeInTheDocument();
  });
});
