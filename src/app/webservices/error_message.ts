import { asObject, checkJsonValue } from '@/platform/values';

/**
 * The back end's error body; each value is taken as it stands, whatever its JSON type, so long as it
 * holds no number beyond a double and is not nested past the bound.
 */
export class ErrorMessage {
  constructor(
    readonly statusCode: unknown,
    readonly type: unknown,
    readonly message: unknown,
  ) {}

  static fromJson(value: unknown): ErrorMessage {
    const json = asObject(value, 'error body');
    for (const key of ['statusCode', 'type', 'message']) checkJsonValue(json[key], `"${key}"`);
    return new ErrorMessage(json['statusCode'], json['type'], json['message']);
  }
}
