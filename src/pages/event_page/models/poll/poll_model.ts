/*
 * Models a poll question with its answer options, read from loosely typed JSON. The flags and the
 * expiry date are read through their text form, and each option decodes itself. A poll can then
 * tell whether it is open, be copied with a new voted mark, and be written back.
 */
import { textForm, textOrNull, wholeOrMinusOne } from '@/app/model/json_text_form';
import { asObject, JsonDecodeError, type DateTimeValue, type JsonObject } from '@/platform/values';
import { optionalDate } from './poll_dates';
import { PollOption } from './poll_option_model';

/**
 * A missing or null list gives null, while an empty list stays empty. Any other value that is not
 * a list throws.
 */
function optionsOf(o: JsonObject): PollOption[] | null {
  const value = o.options;
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonDecodeError('"options" is not a list');
  return value.map((option) => PollOption.fromJson(option));
}

/** A question of an event with its answer options. */
export class Poll {
  constructor(
    public id: number,
    public eventId: number,
    public question: string,
    public title: string | null,
    public expiryDate: DateTimeValue | null,
    public isActive: boolean,
    public hasVoted: boolean,
    public options: PollOption[] | null,
  ) {}

  static fromJson(value: unknown): Poll {
    const o = asObject(value, 'poll');
    return new Poll(
      wholeOrMinusOne(o, 'id'),
      wholeOrMinusOne(o, 'eventId'),
      textOrNull(o, 'question'),
      textForm(o.title),
      optionalDate(o, 'expiryDate'),
      // The exact text "true" only: "True" reads as false.
      textForm(o.isActive) === 'true',
      textForm(o.hasVoted) === 'true',
      optionsOf(o),
    );
  }

  /**
   * The receiver is left unchanged, but the copy holds the same options array.
   */
  copyWith(hasVoted: boolean): Poll {
    return new Poll(
      this.id,
      this.eventId,
      this.question,
      this.title,
      this.expiryDate,
      this.isActive,
      hasVoted,
      this.options,
    );
  }

  /** A poll without an expiry date never expires. */
  isOpenAt(now: DateTimeValue): boolean {
    // The comparison is strict: a poll expiring at 12:00 is open at 11:59 and closed at 12:00
    // exactly.
    return this.expiryDate === null || this.expiryDate.isAfter(now);
  }

  /**
   * The title and the options are not written.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      eventId: this.eventId,
      question: this.question,
      expiryDate: this.expiryDate?.toIso8601String() ?? null,
      isActive: this.isActive,
      hasVoted: this.hasVoted,
    };
  }
}
