/**
 * A failure meant for the member rather than the log: thrown in an action's `before` (or `reduce`),
 * it stops the action and goes to the store's error queue.
 */
export class UserException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserException';
  }
}
