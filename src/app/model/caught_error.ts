/** An error recorded in the root state; a page shows it when `isError` is set. Equal only to itself. */
export class CaughtError {
  constructor(
    readonly message: string,
    readonly isError: boolean,
  ) {}

  /** A new empty error at each call, so that each recording is a change the pages see. */
  static none(): CaughtError {
    return new CaughtError('', false);
  }
}
