/*
 * Checks that the chat page stays cheap to draw: a long history puts few bubbles in the page, and
 * redraws of the chat leave the input field unmeasured. Both tests open the forum through one
 * helper with a made-up history, then count elements or calls to getComputedStyle.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppState } from '@/app/state/app_state';
import { chatTimerKit, FORUM_JSON, NOTICES_JSON } from '@/app/testing/chat_timer_kit';
import { renderWithApp } from '@/app/testing/render_app';
import { ok } from '@/app/testing/service_stand_in';
import { ChatGroup } from './models/chat_groups_model';
import { withChat } from './state/with_chat';
import { UpdateNewMessageCountAction } from './actions/update_new_message_count_action';
import { MessagingPage } from './messaging_page';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const forum = ChatGroup.fromJson(FORUM_JSON);

// jsdom has no layout: the list is given the sizes of a phone's view and of a one-line bubble.
function openForum(messages: unknown[]) {
  const { chat, install } = chatTimerKit();
  // Only the first load, asked with -1, gets the history. Later polls get nothing, so the list
  // does not change during a test.
  chat.answer('messages', (_gid, cid) => ok(cid === -1 ? messages : []));
  const state = withChat(AppState.init().copyWith({ hasInternetConnection: true }), {
    contextGroup: forum,
    groupList: [forum, ChatGroup.fromJson(NOTICES_JSON)],
  });
  const app = renderWithApp(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 70 }}>
      <MessagingPage groupId={7} title="Forum" />
    </VirtuosoMockContext.Provider>,
    { state },
  );
  install();
  return app;
}

// One message an hour from the 5th of March on.
const history = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    message: `Message ${i + 1}`,
    createdOn: new Date(Date.UTC(2024, 2, 5, i)).toISOString().replace('.000Z', ''),
    displayName: 'Ann',
    mine: false,
  }));

describe('the chat page', () => {
  it('draws the bubbles near the view of a long chat, not its whole history', async () => {
    openForum(history(300));
    expect(await screen.findByText('Message 1')).toBeInTheDocument();
    const drawn = screen.getAllByTestId('chat-bubble').length;
    // A view of 800 with rows of 70 holds about 11 bubbles. The upper bound leaves room for rows
    // kept just outside the view, yet lies far below 300.
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(40);
    expect(screen.getAllByTestId('day-chip')[0]).toHaveTextContent('March 5, 2024');
  });

  it("measures the input's height once per input, not on each redraw of the chat", async () => {
    const app = openForum(history(3));
    expect(await screen.findByText('Message 3')).toBeInTheDocument();
    // Set up after the first draw, so the measuring done on mounting is not counted.
    const measure = vi.spyOn(window, 'getComputedStyle');
    // Other code asks for computed styles too, so only calls on a text area count.
    const fieldMeasures = () => measure.mock.calls.filter(([el]) => el instanceof HTMLTextAreaElement).length;

    for (let count = 1; count <= 3; count++)
      act(() => app.store.dispatch(new UpdateNewMessageCountAction(true, count)));
    // Shows that the three updates did reach the state; otherwise zero measures would prove
    // nothing.
    expect(app.store.state.chatState?.newMessageCount).toBe(3);
    expect(fieldMeasures()).toBe(0);

    fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: 'Rain at last' } });
    // The counterpart: a change of text does measure, so the spy can see it.
    expect(fieldMeasures()).toBeGreaterThan(0);
  });
});
