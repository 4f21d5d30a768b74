/*
 * Decodes one poll answer from JSON and encodes it back. The id changes its key on the way, so the
 * output of toJson, given to fromJson, yields id -1. An absent createdDate becomes 1 January of
 * the year 0, whereas an absent lastVotedDate stays null and is written as null.
 */
import {
  asObject,
  dateTextOrYearZero,
  optDateText,
  textOrNullText,
  wholeTextOrMinusOne,
  type DateTimeValue,
  type JsonObject,
} from '@/platform/values';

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

  static fromJson(value: unknown): PollOption {
    const o = asObject(value, 'poll option');
    return new PollOption(
      wholeTextOrMinusOne(o, 'optionId'),
      wholeTextOrMinusOne(o, 'pollId'),
      textOrNullText(o, 'optionText'),
      textOrNullText(o, 'imageUrl'),
      dateTextOrYearZero(o, 'createdDate'),
      optDateText(o, 'lastVotedDate'),
    );
  }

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
