import {
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import {
  GroupedVirtuoso,
  type ContextProp,
  type GroupedVirtuosoHandle,
  type ListProps,
} from 'react-virtuoso';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import { VMK_NOTIFICATIONS } from '../models/chat_groups_model';
import type { ChatMessage } from '../models/chat_message_model';
import { byLocalDay } from '../models/message_list';
import { MessageBubble } from './message_bubble';
import './message_list.css';

// Within this distance of the end the member has seen the newest message.
const AT_END_SLACK_PX = 24;
// Bubbles drawn beyond each edge of the view, so that a fling shows no empty rows.
const MARGIN_PX = 600;
// A one-line bubble; the first frame needs no probe of its own.
const BUBBLE_HEIGHT_PX = 70;
const scroller: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };

interface DrawnContext {
  /** After each commit of the drawn rows, before the frame is painted. */
  onDrawn(hasRows: boolean): void;
}

// The list's row box, which tells when rows are in the page.
function Rows({ context, ...props }: ListProps & ContextProp<DrawnContext>) {
  const hasRows = Array.isArray(props.children) ? props.children.length > 0 : Boolean(props.children);
  useLayoutEffect(() => context.onDrawn(hasRows));
  return <div {...props} />;
}
const COMPONENTS = { List: Rows };

/** Whether a message is drawn as the member's own; in the notifications group none is. */
export function isMessageMine(groupName: string | null, message: ChatMessage): boolean {
  return groupName !== VMK_NOTIFICATIONS && message.mine;
}

export function getChatDisplayName(groupName: string | null, message: ChatMessage): string {
  return groupName === VMK_NOTIFICATIONS ? VMK_NOTIFICATIONS : message.displayName;
}

export interface MessageListHandle {
  /** Shows the newest message at the bottom of the list. */
  scrollToEnd(): void;
}

export interface MessageListProps {
  messages: readonly ChatMessage[];
  groupName: string | null;
  /** Told each time the list comes to its end or leaves it. */
  onAtEnd: (atEnd: boolean) => void;
  handle?: Ref<MessageListHandle>;
}

/**
 * The messages under sticky day chips, one chip per local calendar day, newest at the bottom. Only the
 * bubbles in view and a margin around them are drawn, so a long history costs no more to open than a short one.
 */
export const MessageList = memo(function MessageList({
  messages,
  groupName,
  onAtEnd,
  handle,
}: MessageListProps) {
  const days = useMemo(() => byLocalDay(messages), [messages]);
  const groupCounts = useMemo(() => days.map((day) => day.messages.length), [days]);
  // The last message of each day closes its day with the smaller gap before the next chip.
  const dayEnds = useMemo(() => {
    const ends = new Set<number>();
    let at = -1;
    for (const count of groupCounts) ends.add((at += count));
    return ends;
  }, [groupCounts]);
  const list = useRef<GroupedVirtuosoHandle>(null);
  // The list scrolls in a plain box of ours, whose content is the drawn bubbles between two spacers.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);
  const hasMessages = messages.length > 0;
  // A new list opens on its end. Before it reads where its box is scrolled, the box is given the height the
  // list estimates for itself and scrolled to the end of it, so that the first rows it draws are the newest
  // ones. Once they are in, the box drops that height and keeps to the real end, before each frame, until the
  // page's own scroll to the end.
  const rowsBox = useRef<HTMLDivElement>(null);
  const opening = useRef(false);
  const estimate = (messages.length + groupCounts.length) * BUBBLE_HEIGHT_PX;
  useLayoutEffect(() => {
    const rows = rowsBox.current;
    const box = rows?.parentElement;
    if (!rows || !box) return;
    opening.current = true;
    rows.style.minHeight = `${estimate}px`;
    box.scrollTop = box.scrollHeight - box.clientHeight;
    // Only a new list opens so.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollBox, hasMessages]);
  const [drawn] = useState<DrawnContext>(() => ({
    onDrawn: (hasRows) => {
      const rows = rowsBox.current;
      const box = rows?.parentElement;
      if (!opening.current || !hasRows || !rows || !box) return;
      rows.style.removeProperty('min-height');
      box.scrollTop = box.scrollHeight;
    },
  }));
  useImperativeHandle(handle, () => ({
    scrollToEnd: () => {
      // The list's own scroll takes over, also if the page comes before the first rows.
      opening.current = false;
      rowsBox.current?.style.removeProperty('min-height');
      list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
    },
  }));

  return (
    <div ref={setScrollBox} data-testid="chat-messages" style={scroller}>
      {/* Made only once there are messages: a list that follows an empty one (the first load, another
          group's) starts without the old sizes. */}
      {scrollBox && hasMessages && (
        <div ref={rowsBox}>
          <GroupedVirtuoso
            ref={list}
            context={drawn}
            components={COMPONENTS}
            customScrollParent={scrollBox}
            groupCounts={groupCounts}
            defaultItemHeight={BUBBLE_HEIGHT_PX}
            increaseViewportBy={MARGIN_PX}
            atBottomThreshold={AT_END_SLACK_PX}
            atBottomStateChange={onAtEnd}
            groupContent={(index) => (
              <div className="vmk-day-chip-row">
                <span className="vmk-day-chip" data-testid="day-chip">
                  {DateTimeFormatter.formatDate(days[index]!.first.createdOn)}
                </span>
              </div>
            )}
            itemContent={(index) => {
              const message = messages[index]!;
              const row =
                index === messages.length - 1
                  ? 'vmk-chat-row vmk-list-end'
                  : dayEnds.has(index)
                    ? 'vmk-chat-row vmk-day-end'
                    : 'vmk-chat-row';
              return (
                <div className={row}>
                  <MessageBubble
                    message={message}
                    mine={isMessageMine(groupName, message)}
                    senderName={getChatDisplayName(groupName, message)}
                  />
                </div>
              );
            }}
          />
        </div>
      )}
    </div>
  );
});
