import { memo, useMemo, type CSSProperties } from 'react';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import { VMK_NOTIFICATIONS } from '../models/chat_groups_model';
import type { ChatMessage } from '../models/chat_message_model';
import { byLocalDay } from '../models/message_list';
import { MessageBubble } from './message_bubble';

const chipRow: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 1,
  display: 'flex',
  justifyContent: 'center',
  padding: '6px 0',
  pointerEvents: 'none',
};
const chip: CSSProperties = {
  backgroundColor: '#e4e6e1',
  color: '#222323',
  borderRadius: 12,
  padding: '3px 12px',
  fontSize: 13,
  boxShadow: '0 1px 2px rgba(0,0,0,0.12)',
};
const stack: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 7.5 };

/** Whether a message is drawn as the member's own; in the notifications group none is. */
export function isMessageMine(groupName: string | null, message: ChatMessage): boolean {
  return groupName !== VMK_NOTIFICATIONS && message.mine;
}

export function getChatDisplayName(groupName: string | null, message: ChatMessage): string {
  return groupName === VMK_NOTIFICATIONS ? VMK_NOTIFICATIONS : message.displayName;
}

/** The messages under sticky day chips, one chip per local calendar day. */
export const MessageList = memo(function MessageList({
  messages,
  groupName,
}: {
  messages: readonly ChatMessage[];
  groupName: string | null;
}) {
  const days = useMemo(() => byLocalDay(messages), [messages]);
  return (
    <div style={{ ...stack, gap: 4 }}>
      {days.map((day) => (
        <section key={day.day} aria-label={DateTimeFormatter.formatDate(day.first.createdOn)}>
          <div style={chipRow}>
            <span style={chip} data-testid="day-chip">
              {DateTimeFormatter.formatDate(day.first.createdOn)}
            </span>
          </div>
          <div style={stack}>
            {day.messages.map((m) => (
              <MessageBubble
                key={m.id}
                message={m}
                mine={isMessageMine(groupName, m)}
                senderName={getChatDisplayName(groupName, m)}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});
