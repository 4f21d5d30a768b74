/*
 * Decodes an invitation from JSON and encodes it back under the same keys. Absent fields do not
 * fail: numbers become -1, texts 'null' and dates 1 January of the year 0, while a date that is
 * present but does not parse throws.
 */
import { DateTimeValue } from '@/platform/values/date_time_value';
import {
  asObject,
  dateTextOrYearZero,
  textOrNullText,
  wholeTextOrMinusOne,
  type JsonObject,
} from '@/platform/values/json';

/** An invitation the member holds. */
export class Invite {
  constructor(
    public id = -1,
    public growerName = 'null',
    public inviteOn: DateTimeValue = DateTimeValue.yearZero(),
    public invitedBy = 'null',
    public inviterMessage = 'null',
    public responseOn: DateTimeValue = DateTimeValue.yearZero(),
    public responseCode = -1,
  ) {}

  static fromJson(value: unknown): Invite {
    const o = asObject(value, 'invite');
    return new Invite(
      wholeTextOrMinusOne(o, 'id'),
      textOrNullText(o, 'growerName'),
      dateTextOrYearZero(o, 'inviteOn'),
      textOrNullText(o, 'invitedBy'),
      textOrNullText(o, 'inviterMessage'),
      dateTextOrYearZero(o, 'responseOn'),
      wholeTextOrMinusOne(o, 'responseCode'),
    );
  }

  /**
   * The defaults are written like real values, so an absent date goes out as
   * '0000-01-01T00:00:00.000', not as null.
   */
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
