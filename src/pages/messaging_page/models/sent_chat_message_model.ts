import { asObject, type DateTimeValue, type JsonObject } from '@/platform/values';
import { textForm } from '@/app/model/json_text_form';
import { dateOrYearZero, wholeTextOrMinusOne, yearZero } from './chat_json';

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
    return new SentChatMessage(-1, -1, '', '', yearZero());
  }

  static fromJson(value: unknown): SentChatMessage {
    const o = asObject(value, 'sent chat message');
    return new SentChatMessage(
      wholeTextOrMinusOne(o, 'id'),
      wholeTextOrMinusOne(o, 'chatGroupId'),
      textForm(o.serial) ?? '',
      textForm(o.message) ?? '',
      dateOrYearZero(o, 'createdOn'),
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
