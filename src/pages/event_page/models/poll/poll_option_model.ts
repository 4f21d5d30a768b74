/*
 * Reads and writes one poll answer, giving it a date of year 0 when none was sent, so that
 * createdDate is never null.
 */
import { textOrNull, wholeOrMinusOne } from '@/app/model/json_text_form';
import type { DateTimeValue, JsonObject } from '@/platform/values';
import { asObject } from '@/platform/values';
import { optionalDate, yearZero } from './poll_dates';

/** One answer of a poll. Read with its id under "optionId", written back under "id". */
export class PollOption {
  constructor(
    public id: number,
    public pollId: number,
    public optionText: string,
    public imageUrl: string,
    public createdDate: DateTimeValue,
    public lastVotedDate: DateTimeValue | null = null,
  ) {}

  /**
   * The year 0 replaces a missing or null creation date only; text that is not a date still
   * throws.
   */
  static fromJson(value: unknown): PollOption {
    const o = asObject(value, 'poll option');
    return new PollOption(
      wholeOrMinusOne(o, 'optionId'),
      wholeOrMinusOne(o, 'pollId'),
      textOrNull(o, 'optionText'),
      textOrNull(o, 'imageUrl'),
      optionalDate(o, 'createdDate') ?? yearZero(),
      optionalDate(o, 'lastVotedDate'),
    );
  }

  /**
   * A substituted year 0 is written out like a real date, whereas a missing last vote stays null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      pollId: this.pollId,
      optionText: this.optionText,
      imageUrl: this.imageUrl,
      createdDate: this.createdDate.toIso8601String(),
      lastVotedDate: this.lastVotedDate?.toIso8601String() ?? null,
    };
  }
}
