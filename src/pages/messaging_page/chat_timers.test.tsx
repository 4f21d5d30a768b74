import { act, screen, waitFor } from '@testing-library/react';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { renderWithApp } from '@/app/testing/render_app';
import { ChatGroup, GetChatGroupsAction } from '@/pages/chatgroup_list_page';
import { failed, ok, ScriptedChat } from '@/app/testing/scripted_chat';
import { withChat } from './actions/chat_answers';
import { MessagingPage } from './messaging_page';

const PERIOD_MS = 10_000;
const forum = new ChatGroup(7, 'Forum', null, 0, true, false, false, false);
const notices = new ChatGroup(12, 'VMK Notifications', null, 0, true, true, false, false);
const message = { id: 1, message: 'Hello', createdOn: '2024-03-05T10:00:00', displayName: 'Ann', mine: false };

function setUp(state: AppState = AppState.init()) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
  const chat = new ScriptedChat()
    .answer('groups', ok({ groups: [forum.toJson(), notices.toJson()] }))
    .answer('register', ok({ serial: 'S' }))
    .answer('messages', (_gid, cid) => ok(cid === -1 ? [message] : []));
  // renderWithApp installs the test configuration; the scripted service goes in after it.
  const install = () => installTestConfig({ chatService: chat });
  return { chat, install, state };
}

async function tick(times = 1) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      vi.advanceTimersByTime(PERIOD_MS);
    });
  }
}

const count = (chat: ScriptedChat, name: string, match: (args: unknown[]) => boolean = () => true) =>
  chat.callsOf(name).filter(match).length;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the chat poller', () => {
  const opened = () => withChat(AppState.init().copyWith({ hasInternetConnection: true }), { contextGroup: forum, groupList: [forum, notices] });

  it('fetches the new messages of its own group once per period, and stops at a flagged error', async () => {
    const { chat, install, state } = setUp(opened());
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
    const { chat, install } = setUp(AppState.init().copyWith({ hasInternetConnection: true }));
    const app = renderWithApp(<MessagingPage title="VMK Notifications" />);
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
