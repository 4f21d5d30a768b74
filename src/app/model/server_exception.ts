import { asArray, asObject, JsonDecodeError, type JsonObject } from '@/platform/values';
import { textOrNull } from './json_text_form';

/** The record's "Data": it must be a JSON object and is otherwise not read. */
export class Data {
  static fromJson(value: unknown): Data {
    asObject(value, '"Data"');
    return new Data();
  }
}

/** The back end's record of a failure, fetched from its exception area. */
export class ServerException {
  constructor(
    readonly message: string,
    readonly type: string,
    readonly data: Data,
    readonly stackTrace: readonly string[],
  ) {}

  /** Throws `JsonDecodeError` when "Data" is not an object or "StackTrace" is not a list of texts. */
  static fromJson(json: JsonObject): ServerException {
    const message = textOrNull(json, 'Message');
    const type = textOrNull(json, 'Type');
    const data = Data.fromJson(json['Data']);
    const stackTrace = asArray(json['StackTrace'], '"StackTrace"').map((line, i) => {
      if (typeof line !== 'string') throw new JsonDecodeError(`"StackTrace"[${i}] is not a text`);
      return line;
    });
    return new ServerException(message, type, data, stackTrace);
  }

  /** No record: empty texts, or the given message. */
  static invalid(message: string | null = null): ServerException {
    return new ServerException(message ?? '', '', new Data(), []);
  }
}
