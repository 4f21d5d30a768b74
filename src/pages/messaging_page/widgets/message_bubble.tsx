/*
 * Draws a single chat message as a row with its sender, time and text. The caller decides whose
 * message it is and which name to show; for the member's own, the row gets an extra class and
 * "You" replaces the name.
 */
import { memo } from 'react';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import type { ChatMessage } from '../models/chat_message_model';
import './message_list.css';

export interface MessageBubbleProps {
  message: ChatMessage;
  mine: boolean;
  /** The sender shown for someone else's message. */
  senderName: string;
}

/** One message; the text is drawn as text, whatever it holds. */
export const MessageBubble = memo(function MessageBubble({ message, mine, senderName }: MessageBubbleProps) {
  // React leaves out an attribute that is undefined, so data-mine is present only on the member's
  // own rows; a plain false would be written as "false".
  return (
    <div
      className={mine ? 'vmk-bubble-row vmk-mine' : 'vmk-bubble-row'}
      data-testid="chat-bubble"
      data-message-id={message.id}
      data-mine={mine || undefined}
    >
      <div className="vmk-bubble">
        <div className="vmk-bubble-header">
          <span className="vmk-bubble-sender">{mine ? 'You' : senderName}</span>
          <span className="vmk-bubble-time">{DateTimeFormatter.formatTime(message.createdOn)}</span>
        </div>
        <div className="vmk-bubble-rule" />
        <p className="vmk-bubble-text">{message.message}</p>
      </div>
    </div>
  );
});
