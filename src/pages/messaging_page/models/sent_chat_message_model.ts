/*
 * Turns the reply to a sent message into typed fields and back into JSON. An object with none of
 * the expected keys reads the same as the invalid form: ids of -1, empty texts and the year 0.
 * Code that must recognise a failed send can therefore test for an id of -1.
 */
import {
  asObject,
  dateTextOrYearZero,
  DateTimeValue,
  textForm,
  wholeTextOrMinusOne,
  type JsonObject,
} from '@/platform/values';

/** The back end's answer to a sent message. */
export class SentChatMessage {
  constructor(
    public id: number,
    public chatGroupId: number,
    public serial: string,
    public message: string,
    public createdOn: DateTimeValue,
  ) {}

  static invalid(): SentChatMessage {
    return new SentChatMessage(-1, -1, '', '', DateTimeValue.yearZero());
  }

  static fromJson(value: unknown): SentChatMessage {
    const o = asObject(value, 'sent chat message');
    return new SentChatMessage(
      wholeTextOrMinusOne(o, 'id'),
      wholeTextOrMinusOne(o, 'chatGroupId'),
      textForm(o.serial) ?? '',
      textForm(o.message) ?? '',
      dateTextOrYearZero(o, 'createdOn'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      chatGroupId: this.chatGroupId,
      serial: this.serial,
      message: this.message,
      createdOn: this.createdOn.toIso8601String(),
    };
  }
}
