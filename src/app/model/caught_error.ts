/**
 * An error recorded in the root state. A flagged error (`isError` set) is one for the page to show; an
 * unflagged one is recorded without being shown as an error (the empty error of `none()` is one). Equal
 * only to itself.
 */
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
