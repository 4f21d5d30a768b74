import type { DateTimeValue, JsonObject } from '@/platform/values';

/** The body of the new-option call; a new option always goes out with id 0. */
export class PollOptionRequest {
  readonly id = 0;

  constructor(
    readonly pollId: number,
    readonly createdBy: number,
    readonly optionText: string,
    /** The picture's bytes as Base64, or null without a picture. */
    readonly image: string | null,
    /** Local time, written without a zone. */
    readonly createdDate: DateTimeValue,
  ) {}

  toJson(): JsonObject {
    return {
      id: this.id,
      pollId: this.pollId,
      createdBy: this.createdBy,
      optionText: this.optionText,
      image: this.image,
      createdDate: this.createdDate.toLocal().toIso8601String(),
    };
  }
}
