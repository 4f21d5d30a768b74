import { DateTimeValue } from '@/platform/values/date_time_value';
import { asObject, JsonDecodeError, type JsonObject } from '@/platform/values/json';
import { textForm, textOrNull, wholeOrMinusOne } from './json_text_form';

function dateOrYearZero(o: JsonObject, key: string): DateTimeValue {
  const text = textForm(o[key]);
  if (text === null) return new DateTimeValue(0, 1, 1);
  const parsed = DateTimeValue.tryParse(text);
  if (!parsed) throw new JsonDecodeError(`"${key}" is not a date-time`);
  return parsed;
}

/** An invitation the member holds. */
export class Invite {
  constructor(
    public id = -1,
    public growerName = 'null',
    public inviteOn: DateTimeValue = new DateTimeValue(0, 1, 1),
    public invitedBy = 'null',
    public inviterMessage = 'null',
    public responseOn: DateTimeValue = new DateTimeValue(0, 1, 1),
    public responseCode = -1,
  ) {}

  static fromJson(value: unknown): Invite {
    const o = asObject(value, 'invite');
    return new Invite(
      wholeOrMinusOne(o, 'id'),
      textOrNull(o, 'growerName'),
      dateOrYearZero(o, 'inviteOn'),
      textOrNull(o, 'invitedBy'),
      textOrNull(o, 'inviterMessage'),
      dateOrYearZero(o, 'responseOn'),
      wholeOrMinusOne(o, 'responseCode'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      growerName: this.growerName,
      inviteOn: this.inviteOn.toIso8601String(),
      invitedBy: this.invitedBy,
      inviterMessage: this.inviterMessage,
      responseOn: this.responseOn.toIso8601String(),
      responseCode: this.responseCode,
    };
  }
}
