/** The base of the result models: a result that is valid, or marks that there is nothing to show. */
export abstract class TolvexModel {
  readonly isValid: boolean;

  constructor({ isValid = true }: { isValid?: boolean } = {}) {
    this.isValid = isValid;
  }
}

/** A result or error text; the invalid one (empty) means nothing to show. */
export class Message extends TolvexModel {
  constructor(
    readonly message: string,
    options: { isValid?: boolean } = {},
  ) {
    super(options);
  }

  static success(message: string): Message {
    return new Message(message);
  }

  static error(message: string): Message {
    return new Message(message);
  }

  static invalid(): Message {
    return new Message('', { isValid: false });
  }
}
