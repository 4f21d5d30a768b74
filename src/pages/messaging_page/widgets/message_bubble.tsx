import { memo, type CSSProperties } from 'react';
import { argb } from '@/app/configurations/custom_primary';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import type { ChatMessage } from '../models/chat_message_model';

const OWN = argb(0xffb79c7a);
const OTHER = argb(0xffabba9c);
const RADIUS = 12;

// Plain styles, made once: a chat draws hundreds of these at once.
const rowOf = (mine: boolean): CSSProperties => ({
  display: 'flex',
  justifyContent: mine ? 'flex-end' : 'flex-start',
});
const bubbleOf = (mine: boolean): CSSProperties => ({
  minWidth: '2%',
  maxWidth: '75%',
  padding: '8px 12px',
  backgroundColor: mine ? OWN : OTHER,
  color: '#fff',
  borderRadius: mine ? `${RADIUS}px 0 ${RADIUS}px ${RADIUS}px` : `0 ${RADIUS}px ${RADIUS}px ${RADIUS}px`,
  boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
});
const ROW = { mine: rowOf(true), other: rowOf(false) };
const BUBBLE = { mine: bubbleOf(true), other: bubbleOf(false) };
const header: CSSProperties = {
  display: 'flex',
  alignItems: 'baseline',
  gap: 10,
  justifyContent: 'space-between',
};
const sender: CSSProperties = { fontWeight: 600, fontSize: 14, overflowWrap: 'anywhere' };
const time: CSSProperties = { fontSize: 12, opacity: 0.9, whiteSpace: 'nowrap' };
const rule: CSSProperties = { height: 1, backgroundColor: 'rgba(255,255,255,0.8)', margin: '4px 0 6px' };
const text: CSSProperties = { margin: 0, fontSize: 15, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };

export interface MessageBubbleProps {
  message: ChatMessage;
  mine: boolean;
  /** The sender shown for someone else's message. */
  senderName: string;
}

/** One message; the text is drawn as text, whatever it holds. */
export const MessageBubble = memo(function MessageBubble({ message, mine, senderName }: MessageBubbleProps) {
  return (
    <div
      style={mine ? ROW.mine : ROW.other}
      data-testid="chat-bubble"
      data-message-id={message.id}
      data-mine={mine || undefined}
    >
      <div style={mine ? BUBBLE.mine : BUBBLE.other}>
        <div style={header}>
          <span style={sender}>{mine ? 'You' : senderName}</span>
          <span style={time}>{DateTimeFormatter.formatTime(message.createdOn)}</span>
        </div>
        <div style={rule} />
        <p style={text}>{message.message}</p>
      </div>
    </div>
  );
});
