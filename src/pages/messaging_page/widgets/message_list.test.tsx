/*
 * Checks that a long history opens on its newest messages and draws only a small part of its rows.
 * Box sizes are faked on the element prototype, and the list library gets its view and row heights
 * from its mock context.
 */
import { render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { DateTimeValue } from '@/platform/values';
import { ChatMessage } from '../models/chat_message_model';
import { MessageList } from './message_list';

const VIEW_PX = 800;

// One message an hour from the 5th of March on.
const history = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ChatMessage(i + 1, `Message ${i + 1}`, DateTimeValue.utc(2024, 3, 5, i), 'Ann', false),
  );

// jsdom has no layout: the scroll box is as tall as the height its rows box is held at, and a phone's view.
function withBoxSizes() {
  const box = (el: HTMLElement) => el.dataset.testid === 'chat-messages';
  const scrollHeight = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get');
  // The height is read back from the min-height the list puts on its rows box. In UTC, 300 hourly
  // messages span 13 days, so the estimate is (300 + 13) * 70 = 21910 px, and the list scrolls to
  // 21910 - 800 = 21110.
  scrollHeight.mockImplementation(function (this: HTMLElement) {
    return box(this)
      ? Number.parseFloat((this.firstElementChild as HTMLElement | null)?.style.minHeight || '0')
      : 0;
  });
  const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');
  clientHeight.mockImplementation(function (this: HTMLElement) {
    return box(this) ? VIEW_PX : 0;
  });
}

// The getters are replaced on the prototype all elements share, so they would carry over into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('the message list', () => {
  it('draws the newest bubbles first, with no scroll of its own to the end', () => {
    withBoxSizes();
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: VIEW_PX, itemHeight: 70 }}>
        <MessageList messages={history(300)} groupName="Forum" onAtEnd={() => {}} />
      </VirtuosoMockContext.Provider>,
    );
    const drawn = screen.getAllByTestId('chat-bubble').map((b) => Number(b.dataset.messageId));
    expect(drawn).toContain(300);
    expect(drawn).not.toContain(1);
    // A view of 800 px with 600 px drawn beyond each edge holds about 2000 / 70 = 29 rows, which
    // stays under 40.
    expect(drawn.length).toBeLessThan(40);
  });
});
