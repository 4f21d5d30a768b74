import {
  asObject,
  dateTextOrYearZero,
  isTrueText,
  optString,
  textOrNullText,
  wholeTextOrMinusOne,
  type DateTimeValue,
  type JsonObject,
} from '@/platform/values';

/** A message of a group as the back end lists it. */
export class ChatMessage {
  constructor(
    public id: number,
    public message: string,
    public createdOn: DateTimeValue,
    public displayName: string,
    public mine: boolean,
    /** The key the member's own app sent the message with; the back end gives it to the author alone. */
    public clientId: string | null = null,
  ) {}

  static fromJson(value: unknown): ChatMessage {
    const o = asObject(value, 'chat message');
    return new ChatMessage(
      wholeTextOrMinusOne(o, 'id'),
      textOrNullText(o, 'message'),
      dateTextOrYearZero(o, 'createdOn'),
      textOrNullText(o, 'displayName'),
      isTrueText(o, 'mine'),
      optString(o, 'clientId'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      message: this.message,
      createdOn: this.createdOn.toIso8601String(),
      displayName: this.displayName,
      mine: this.mine,
    };
  }
}

/** Earlier first; equal dates by id, smaller first. */
export function compareMessages(a: ChatMessage, b: ChatMessage): number {
  return a.createdOn.compareTo(b.createdOn) || a.id - b.id;
}
