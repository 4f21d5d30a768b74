/*
 * Decodes a poll with its options from JSON, answers whether it is still open at a given time, and
 * encodes it back. Voting is recorded through copyWith, which makes a new poll and leaves the old
 * one as it was.
 */
import {
  asObject,
  isTrueText,
  optDateText,
  optList,
  textForm,
  textOrNullText,
  wholeTextOrMinusOne,
  type DateTimeValue,
  type JsonObject,
} from '@/platform/values';
import { PollOption } from './poll_option_model';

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
      wholeTextOrMinusOne(o, 'id'),
      wholeTextOrMinusOne(o, 'eventId'),
      textOrNullText(o, 'question'),
      textForm(o.title),
      optDateText(o, 'expiryDate'),
      // The exact text "true" only: "True" reads as false.
      isTrueText(o, 'isActive'),
      isTrueText(o, 'hasVoted'),
      optList(o, 'options', (option) => PollOption.fromJson(option)),
    );
  }

  /**
   * The copy shares the options array with the original, so a change made inside that array shows
   * in both.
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
    // The comparison is strict: a poll expiring at 12:00:00 is already closed at 12:00:00.
    return this.expiryDate === null || this.expiryDate.isAfter(now);
  }

  /**
   * Neither title nor options is written, so a poll decoded again from this has null for both.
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
