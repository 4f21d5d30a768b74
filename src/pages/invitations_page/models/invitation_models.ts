import { DateTimeValue } from '@/platform/values';
import { asObject, JsonDecodeError, type JsonObject } from '@/platform/values/json';
import { parseWhole, textForm } from '@/app/model/json_text_form';
import { TolvexModel } from '@/app/model/tolvex_model';

/** Answer codes of an invitation. */
export const ResponseCode = { pending: 0, accepted: 1, declined: 2, invalidated: 3 } as const;

/** What an inviter whose account was removed shows as. */
export const UNKNOWN_USER = 'Uknown user';

function optWhole(o: JsonObject, key: string): number | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  const n = parseWhole(value);
  if (n === null) throw new JsonDecodeError(`"${key}" is not a whole number`);
  return n;
}

/** An invitation addressed to the member; every field may be empty. */
export class RecivedInvitationModel {
  constructor(
    public id: number | null = null,
    public growerName: string | null = null,
    public inviteOn: string | null = null,
    public invitedBy: string | null = null,
    public inviterMessage: string | null = null,
    public responseOn: string | null = null,
    public responseCode: number | null = null,
  ) {}

  static fromJson(value: unknown): RecivedInvitationModel {
    const o = asObject(value, 'invitation');
    return new RecivedInvitationModel(
      optWhole(o, 'id'),
      textForm(o.growerName),
      textForm(o.inviteOn),
      textForm(o.invitedBy),
      textForm(o.inviterMessage),
      textForm(o.responseOn),
      optWhole(o, 'responseCode'),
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

const YEAR_ZERO = () => new DateTimeValue(0, 1, 1);

function present(o: JsonObject, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

function typed<T>(o: JsonObject, key: string, check: (v: unknown) => v is T, fallback: T, what: string): T {
  if (!present(o, key)) return fallback;
  const value = o[key];
  if (!check(value)) throw new JsonDecodeError(`"${key}" is not ${what}`);
  return value;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function dateOf(o: JsonObject, key: string): DateTimeValue {
  if (!present(o, key)) return YEAR_ZERO();
  const value = o[key];
  const parsed = typeof value === 'string' ? DateTimeValue.tryParse(value) : null;
  if (parsed === null) throw new JsonDecodeError(`"${key}" is not a date-time`);
  return parsed;
}

/** An invitation the member sent on behalf of a grower. */
export class SentInvitationModel extends TolvexModel {
  constructor(
    readonly id = -1,
    readonly growerName = '',
    readonly inviteOn: DateTimeValue = YEAR_ZERO(),
    readonly inviteUserName = '',
    readonly invitedBy = '',
    readonly inviterMessage = '',
    readonly responseOn: DateTimeValue = YEAR_ZERO(),
    readonly responseCode = 0,
    isValid = true,
  ) {
    super({ isValid });
  }

  static invalid(): SentInvitationModel {
    return new SentInvitationModel(-1, '', YEAR_ZERO(), '', '', '', YEAR_ZERO(), 0, false);
  }

  static fromJson(value: unknown): SentInvitationModel {
    const o = asObject(value, 'sent invitation');
    return new SentInvitationModel(
      typed(o, 'id', isNumber, -1, 'a whole number'),
      typed(o, 'growerName', isText, '', 'a text'),
      dateOf(o, 'inviteOn'),
      typed(o, 'inviteUserName', isText, '', 'a text'),
      typed(o, 'invitedBy', isText, '', 'a text'),
      typed(o, 'inviterMessage', isText, '', 'a text'),
      dateOf(o, 'responseOn'),
      typed(o, 'responseCode', isNumber, 0, 'a whole number'),
    );
  }

  /** The copy whose inviter no longer has an account. */
  withInvitedBy(): SentInvitationModel {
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
