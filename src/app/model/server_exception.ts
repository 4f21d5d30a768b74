import { asObject, reqTexts, textOrNullText } from '@/platform/values';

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
  static fromJson(value: unknown): ServerException {
    const json = asObject(value, 'server exception');
    const message = textOrNullText(json, 'Message');
    const type = textOrNullText(json, 'Type');
    const data = Data.fromJson(json['Data']);
    return new ServerException(message, type, data, reqTexts(json, 'StackTrace'));
  }

  /** No record: empty texts, or the given message. */
  static invalid(message: string | null = null): ServerException {
    return new ServerException(message ?? '', '', new Data(), []);
  }
}
