import { asObject, optBool, reqBool, reqInt, reqString, type JsonObject } from '@/platform/values';

/** A registration category as the back end lists it. */
export class Category {
  constructor(
    readonly id: number,
    readonly displayIndex: number,
    readonly name: string,
    readonly isProducer: boolean | null,
    readonly isActive: boolean,
  ) {}

  /** Throws on a key of another JSON type, which the loading action records as its error. */
  static fromJson(value: unknown): Category {
    const o = asObject(value, 'category');
    return new Category(
      reqInt(o, 'id'),
      reqInt(o, 'displayIndex'),
      reqString(o, 'name'),
      optBool(o, 'isProducer'),
      reqBool(o, 'isActive'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      displayIndex: this.displayIndex,
      name: this.name,
      isProducer: this.isProducer,
      isActive: this.isActive,
    };
  }
}

/** What a successful registration answers; the second token is never filled. */
export class RegistrationTokens {
  constructor(
    readonly registrationToken: string | null,
    readonly challengeToken: string | null = null,
  ) {}

  toJson(): JsonObject {
    return { registrationToken: this.registrationToken, challengeToken: null };
  }
}

/** The values handed from the registration page to the set-password and disclaimer pages. */
export class RegistrationModel {
  constructor(
    public fullName: string,
    public emailAddress: string,
    public cellNo: string,
    public userName: string,
    public verificationMedium: string,
    public category: string,
    public ownerIdType: string,
    /** Stored by the set-password page, as typed. */
    public password: string | null = null,
  ) {}

  /** The model of a route opened by name without arguments: every text empty, no password. */
  static empty(): RegistrationModel {
    return new RegistrationModel('', '', '', '', '', '', '');
  }
}
