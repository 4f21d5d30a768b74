import type { JsonObject } from '@/platform/values';

/** The back end's error body; each value is taken as it stands, whatever its JSON type. */
export class ErrorMessage {
  constructor(
    readonly statusCode: unknown,
    readonly type: unknown,
    readonly message: unknown,
  ) {}

  static fromJson(json: JsonObject): ErrorMessage {
    return new ErrorMessage(json['statusCode'], json['type'], json['message']);
  }
}
