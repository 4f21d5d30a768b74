import { act, screen, waitFor } from '@testing-library/react';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { AppState } from '@/app/state/app_state';
import { installTestConfig } from '@/app/testing/test_config';
import { renderWithApp } from '@/app/testing/render_app';
import { ChatGroup } from './models/chat_groups_model';
import { MessageListPage } from './message_list_page';
import { failed, ok, ScriptedChat } from '@/app/testing/scripted_chat';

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

describe('the group list timer', () => {
  it('refreshes every period while the list shows, not while a page covers it, and stops when it closes', async () => {
    const { chat, install } = setUp();
    const app = renderWithApp(null, { routes: { '/MessageListPage': () => <MessageListPage />, '/Other': () => <p>other</p> }, homeName: '/Home' });
    install();
    act(() => void app.nav().pushNamed('/MessageListPage'));
    await screen.findByRole('button', { name: 'Forum' });
    expect(count(chat, 'groups')).toBe(1);
    await tick(3);
    expect(count(chat, 'groups')).toBe(4);

    act(() => void app.nav().pushNamed('/Other'));
    await tick(2);
    expect(count(chat, 'groups')).toBe(4);
    act(() => app.nav().pop());
    await tick();
    expect(count(chat, 'groups')).toBe(5);

    act(() => app.nav().pop());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Forum' })).toBeNull());
    await tick(3);
    expect(count(chat, 'groups')).toBe(5);
  });

  it('stops after an error that a second change still finds flagged', async () => {
    const { chat, install } = setUp();
    chat.answer('groups', failed(500, '<html>'));
    renderWithApp(<MessageListPage />);
    install();
    await waitFor(() => expect(count(chat, 'groups')).toBe(1));
    await tick(3);
    expect(count(chat, 'groups')).toBeLessThanOrEqual(2);
    const seen = count(chat, 'groups');
    await tick(3);
    expect(count(chat, 'groups')).toBe(seen);
  });
});

