/*
 * Carries a vote between JSON and the app. A null pollId is left out of the output, but fromJson
 * turns an absent one into -1, which is written.
 */
import { asObject, wholeTextOrMinusOne, type JsonObject } from '@/platform/values';

/** A member's choice of one poll option. Read with "optionId", written with "pollOptionId". */
export class UserVote {
  constructor(
    public userId: number,
    public optionId: number,
    public pollId: number | null = null,
  ) {}

  static fromJson(value: unknown): UserVote {
    const o = asObject(value, 'vote');
    return new UserVote(
      wholeTextOrMinusOne(o, 'userId'),
      wholeTextOrMinusOne(o, 'optionId'),
      wholeTextOrMinusOne(o, 'pollId'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { userId: this.userId, pollOptionId: this.optionId };
    if (this.pollId !== null) json.pollId = this.pollId;
    return json;
  }
}
