import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppState } from '@/app/state/app_state';
import {
  chatTimerKit,
  countCalls as count,
  FORUM_JSON,
  NOTICES_JSON,
  tick,
} from '@/app/testing/chat_timer_kit';
import { renderWithApp } from '@/app/testing/render_app';
import { ChatGroup } from './models/chat_groups_model';
import { GetChatGroupsAction } from './actions/get_chat_groups_action';
import { failed, ok } from '@/app/testing/service_stand_in';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { withChat } from './state/with_chat';
import { MessagingPage } from './messaging_page';
import type { MessagingPageArguments } from './messaging_page_arguments';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// jsdom has no layout: the list is given the sizes of a phone's view and of a one-line bubble.
const chatPage = (args: MessagingPageArguments) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
    <MessagingPage {...args} />
  </VirtuosoMockContext.Provider>
);

const forum = ChatGroup.fromJson(FORUM_JSON);
const notices = ChatGroup.fromJson(NOTICES_JSON);

describe('the chat poller', { timeout: 20_000 }, () => {
  // The group list is filled from the start, so the page opens group 7 as it mounts instead of
  // waiting for the groups.
  const opened = () =>
    withChat(AppState.init().copyWith({ hasInternetConnection: true }), {
      contextGroup: forum,
      groupList: [forum, notices],
    });

  it('fetches the new messages of its own group once per period, and goes on after a flagged error', async () => {
    const state = opened();
    const { chat, install } = chatTimerKit();
    renderWithApp(chatPage({ groupId: 7, title: 'Forum' }), { state });
    install();
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    // The first load passes -1 and drops out here, which leaves the timer's fetches.
    const unread = (args: unknown[]) => args[1] === null;
    await tick(3);
    expect(chat.callsOf('messages').filter(unread)).toEqual([
      [7, null],
      [7, null],
      [7, null],
    ]);

    chat.answer('messages', failed(514, { Message: 'Blocked' }));
    await tick();
    // Failed calls count too: 3 before the error and this one make 4, and three more ticks make 7,
    // so the error did not stop the timer.
    expect(count(chat, 'messages', unread)).toBe(4);
    expect(await screen.findByText('Blocked')).toBeInTheDocument();
    await tick(3);
    expect(count(chat, 'messages', unread)).toBe(7);
  });

  it.each<[string, WebServiceResponse]>([
    ['a refused send', failed(403, { Message: 'No' })],
    ['a lost answer whose message the new messages do not hold', WebServiceResponse.error('Cannot connect')],
  ])('%s keeps its text, says so in a toast, and the polling goes on', async (_case, answer) => {
    const { chat, install } = chatTimerKit();
    renderWithApp(chatPage({ groupId: 7, title: 'Forum' }), { state: opened() });
    install();
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    // With no new messages, nothing carries the draft's client id. The page has no proof that the
    // text was stored, so it must keep it.
    chat.answer('chat', answer).answer('messages', ok([]));
    const box = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(box, { target: { value: 'Rain at last' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('An error occurred sending your message')).toBeInTheDocument();
    expect(box).toHaveValue('Rain at last');
    // A send can fetch messages by itself, so the count is taken after the toast and only the
    // growth over two ticks is compared.
    const polls = count(chat, 'messages');
    await tick(2);
    expect(count(chat, 'messages')).toBe(polls + 2);

    // Sent again, the same text goes with the same client id; once stored, the box empties.
    const stored = {
      id: 2,
      message: 'Rain at last',
      createdOn: '2024-03-05T10:01:00',
      displayName: 'Me',
      mine: true,
    };
    // This stored message has no client id and cannot be matched to the draft: the box empties
    // because the send itself succeeds.
    chat.answer('chat', ok({ ...stored, chatGroupId: 7, serial: '' })).answer('messages', ok([stored]));
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(box).toHaveValue(''));
    const [first, second] = chat.callsOf('chat').map((args) => args[3]);
    // Two missing ids would also be equal, hence the check that the first is a string.
    expect(typeof first === 'string' && first === second).toBe(true);
  });

  it('empties the box once a later fetch finds the message whose answer was lost', async () => {
    const { chat, install } = chatTimerKit();
    renderWithApp(chatPage({ groupId: 7, title: 'Forum' }), { state: opened() });
    install();
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    chat.answer('chat', WebServiceResponse.error('Cannot connect')).answer('messages', ok([]));
    const box = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(box, { target: { value: 'Rain at last' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('An error occurred sending your message')).toBeInTheDocument();
    const clientId = chat.callsOf('chat')[0]![3];
    // The id recorded from the failed send ties this message to the draft. The same text without
    // it would leave the box full.
    const stored = {
      id: 2,
      message: 'Rain at last',
      createdOn: '2024-03-05T10:01:00',
      displayName: 'Me',
      mine: true,
      clientId,
    };
    chat.answer('messages', ok([stored]));
    await tick();
    await waitFor(() => expect(box).toHaveValue(''));
    // One call in all: the box emptied without the text being sent again.
    expect(chat.callsOf('chat')).toHaveLength(1);
  });

  it('takes a lost answer whose message the new messages hold as sent', async () => {
    const { chat, install } = chatTimerKit();
    renderWithApp(chatPage({ groupId: 7, title: 'Forum' }), { state: opened() });
    install();
    expect(await screen.findByText('Hello')).toBeInTheDocument();
    // The message becomes fetchable only once the send has arrived, and the answer is then an
    // error: the back end holds the text although the page is told of a failure.
    chat.answer('chat', (_gid, _at, text, clientId) => {
      const stored = {
        id: 2,
        message: text,
        createdOn: '2024-03-05T10:01:00',
        displayName: 'Me',
        mine: true,
        clientId,
      };
      chat.answer('messages', ok([stored]));
      return WebServiceResponse.error('Cannot connect');
    });
    const box = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.change(box, { target: { value: 'Rain at last' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(box).toHaveValue(''));
    expect(screen.getByText('Rain at last')).toBeInTheDocument();
    expect(screen.queryByText('An error occurred sending your message')).toBeNull();
  });

  it('opened by a push message, fetches nothing until the groups arrive, then its named group', async () => {
    const { chat, install } = chatTimerKit();
    const app = renderWithApp(chatPage({ title: 'VMK Notifications' }), {
      state: AppState.init().copyWith({ hasInternetConnection: true }),
    });
    install();
    await tick(2);
    // Without a group id the page returns before it starts the timer, so two periods pass with no
    // call.
    expect(count(chat, 'messages')).toBe(0);
    // The list going from empty to filled makes the page choose its group again and open it. The
    // whole call list is then one first load of group 12.
    await act(() => app.store.dispatchAndWait(new GetChatGroupsAction(true, false)));
    await waitFor(() => expect(chat.callsOf('messages')).toEqual([[12, -1]]));
    expect(await screen.findByText('You do not have approval to post in this group')).toBeInTheDocument();
    // The same words are the page's title, so the selector narrows the search to the bubble.
    expect(
      screen.getByText('VMK Notifications', { selector: '[data-testid="chat-bubble"] span' }),
    ).toBeInTheDocument();
    await tick();
    expect(chat.callsOf('messages').at(-1)).toEqual([12, null]);
  });
});
