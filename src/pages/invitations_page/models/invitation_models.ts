/*
 * Holds the two shapes of an invitation and their conversion from and to JSON. The received model
 * is lenient: numbers may come as text and a missing field stays null, so its readers supply their
 * own fallbacks. The sent model is strict and immutable, with a default for each missing key, so
 * its readers need no null checks. Both throw on a value of the wrong form instead of building a
 * partial object.
 */
import { DateTimeValue } from '@/platform/values';
import {
  asObject,
  dateTextOrYearZero,
  optInt,
  optString,
  optWholeText,
  textForm,
  type JsonObject,
} from '@/platform/values/json';
import { TolvexModel } from '@/app/model/tolvex_model';

/** Answer codes of an invitation. */
export const ResponseCode = { pending: 0, accepted: 1, declined: 2, invalidated: 3 } as const;

/** What an inviter whose account was removed shows as. */
export const UNKNOWN_USER = 'Uknown user';

/** An invitation addressed to the member ("Recived": received); every field may be empty. */
export class RecivedInvitationModel {
  /**
   * Dates stay plain text here; the card parses them when it draws.
   */
  constructor(
    public id: number | null = null,
    public growerName: string | null = null,
    public inviteOn: string | null = null,
    public invitedBy: string | null = null,
    public inviterMessage: string | null = null,
    public responseOn: string | null = null,
    public responseCode: number | null = null,
  ) {}

  /**
   * Id and response code may be numbers or whole-number text: '12' becomes 12, while '12a' or 1.5
   * throws.
   */
  static fromJson(value: unknown): RecivedInvitationModel {
    const o = asObject(value, 'invitation');
    return new RecivedInvitationModel(
      optWholeText(o, 'id'),
      textForm(o.growerName),
      textForm(o.inviteOn),
      textForm(o.invitedBy),
      textForm(o.inviterMessage),
      textForm(o.responseOn),
      optWholeText(o, 'responseCode'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      growerName: this.growerName,
      inviteOn: this.inviteOn,
      invitedBy: this.invitedBy,
      inviterMessage: this.inviterMessage,
      responseOn: this.responseOn,
      responseCode: this.responseCode,
    };
  }
}

/** An invitation the member sent on behalf of a grower. */
export class SentInvitationModel extends TolvexModel {
  /**
   * An id of -1 and a year-zero date stand for values that were not given; response code 0 equals
   * pending, so an invitation without a code counts as unanswered.
   */
  constructor(
    readonly id = -1,
    readonly growerName = '',
    readonly inviteOn: DateTimeValue = DateTimeValue.yearZero(),
    readonly inviteUserName = '',
    readonly invitedBy = '',
    readonly inviterMessage = '',
    readonly responseOn: DateTimeValue = DateTimeValue.yearZero(),
    readonly responseCode = 0,
    isValid = true,
  ) {
    super({ isValid });
  }

  /**
   * Same field values as the defaults, but with isValid false; that flag is what tells it apart
   * from an empty invitation.
   */
  static invalid(): SentInvitationModel {
    return new SentInvitationModel(
      -1,
      '',
      DateTimeValue.yearZero(),
      '',
      '',
      '',
      DateTimeValue.yearZero(),
      0,
      false,
    );
  }

  /**
   * A missing key falls back to its default, but a present one must have the right type: id '3'
   * throws, as does an unreadable date text.
   */
  static fromJson(value: unknown): SentInvitationModel {
    const o = asObject(value, 'sent invitation');
    return new SentInvitationModel(
      optInt(o, 'id') ?? -1,
      optString(o, 'growerName') ?? '',
      dateTextOrYearZero(o, 'inviteOn'),
      optString(o, 'inviteUserName') ?? '',
      optString(o, 'invitedBy') ?? '',
      optString(o, 'inviterMessage') ?? '',
      dateTextOrYearZero(o, 'responseOn'),
      optInt(o, 'responseCode') ?? 0,
    );
  }

  /** The copy whose inviter no longer has an account. */
  withInvitedBy(): SentInvitationModel {
    // Needed because the constructor call below leaves isValid at its default of true, which would
    // make an invalid model look valid.
    if (!this.isValid) return SentInvitationModel.invalid();
    return new SentInvitationModel(
      this.id,
      this.growerName,
      this.inviteOn,
      this.inviteUserName,
      UNKNOWN_USER,
      this.inviterMessage,
      this.responseOn,
      this.responseCode,
    );
  }

  /**
   * Dates are written as ISO 8601 text, so a missing one goes out as 0000-01-01T00:00:00.000. The
   * isValid flag is not written.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      growerName: this.growerName,
      inviteOn: this.inviteOn.toIso8601String(),
      inviteUserName: this.inviteUserName,
      invitedBy: this.invitedBy,
      inviterMessage: this.inviterMessage,
      responseOn: this.responseOn.toIso8601String(),
      responseCode: this.responseCode,
    };
  }
}
