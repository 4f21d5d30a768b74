import { act, screen, waitFor } from '@testing-library/react';
import { AppState } from '@/app/state/app_state';
import { chatTimerKit, countCalls as count, FORUM_JSON, NOTICES_JSON, tick } from '@/app/testing/chat_timer_kit';
import { renderWithApp } from '@/app/testing/render_app';
import { ChatGroup, GetChatGroupsAction } from '@/pages/chatgroup_list_page';
import { failed } from '@/app/testing/scripted_chat';
import { withChat } from './actions/chat_answers';
import { MessagingPage } from './messaging_page';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const forum = ChatGroup.fromJson(FORUM_JSON);
const notices = ChatGroup.fromJson(NOTICES_JSON);

describe('the chat poller', { timeout: 20_000 }, () => {
  const opened = () => withChat(AppState.init().copyWith({ hasInternetConnection: true }), { contextGroup: forum, groupList: [forum, notices] });

  it('fetches the new messages of its own group once per period, and stops at a flagged error', async () => {
    const state = opened();
    const { chat, install } = chatTimerKit();
    renderWithApp(<MessagingPage groupId={7} title="Forum" />, { state });
    install();
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    const unread = (args: unknown[]) => args[1] === null;
    await tick(3);
    expect(chat.callsOf('messages').filter(unread)).toEqual([[7, null], [7, null], [7, null]]);

    chat.answer('messages', failed(514, { Message: 'Blocked' }));
    await tick();
    expect(count(chat, 'messages', unread)).toBe(4);
    expect(await screen.findByText('Blocked')).toBeInTheDocument();
    await tick(3);
    expect(count(chat, 'messages', unread)).toBe(4);
  });

  it('opened by a push message, fetches nothing until the groups arrive, then its named group', async () => {
    const { chat, install } = chatTimerKit();
    const app = renderWithApp(<MessagingPage title="VMK Notifications" />, { state: AppState.init().copyWith({ hasInternetConnection: true }) });
    install();
    await tick(2);
    expect(count(chat, 'messages')).toBe(0);
    await act(() => app.store.dispatchAndWait(new GetChatGroupsAction(true, false)));
    await waitFor(() => expect(chat.callsOf('messages')).toEqual([[12, -1]]));
    expect(await screen.findByText('You do not have approval to post in this group')).toBeInTheDocument();
    expect(screen.getByText('VMK Notifications', { selector: '[data-testid="chat-bubble"] span' })).toBeInTheDocument();
    await tick();
    expect(chat.callsOf('messages').at(-1)).toEqual([12, null]);
  });
});
