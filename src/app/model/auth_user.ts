/*
 * Holds the signed-in member as a value that is replaced rather than edited: signedIn gives the
 * bare start, withCognito adds the user and session, and withAttributeList fills in the profile.
 * The last two can run in either order, since each carries over what the other set. On a member
 * that is not authenticated both return the shared empty one, so a late result cannot sign anybody
 * in.
 */
import type { IdentitySession, IdentityUser } from '@/platform/identity';

export interface IdentityAttribute {
  name: string;
  value: string | null | undefined;
}

/** The member as the identity service knows them. */
export class AuthUser {
  /** The one empty member: nobody is signed in. */
  static readonly empty: AuthUser = Object.freeze(new AuthUser('', '', '', null, null, '', null, null, false)) as AuthUser;

  constructor(
    public userName: string,
    public name: string,
    public familyName: string,
    public email: string | null,
    public phoneNumber: string | null,
    public sub: string,
    public cognitoUser: IdentityUser | null,
    public session: IdentitySession | null,
    public isAuthenticated: boolean,
  ) {}

  /** The starting point of a signed-in member: the user name only. */
  static signedIn(userName: string): AuthUser {
    return new AuthUser(userName, '', '', null, null, '', null, null, true);
  }

  /**
   * Null for either argument leaves the member authenticated but makes hasSession false.
   */
  withCognito(cognitoUser: IdentityUser | null, session: IdentitySession | null): AuthUser {
    if (!this.isAuthenticated) return AuthUser.empty;
    return new AuthUser(this.userName, this.name, this.familyName, this.email, this.phoneNumber, this.sub, cognitoUser, session, true);
  }

  /**
   * The profile is rebuilt from the list alone, not merged with the present one: a key missing
   * from the list goes back to '' or null. Other keys are skipped, and for a repeated key the last
   * entry wins.
   */
  withAttributeList(attributes: readonly IdentityAttribute[]): AuthUser {
    if (!this.isAuthenticated) return AuthUser.empty;
    let name = '';
    let familyName = '';
    let sub = '';
    let email: string | null = null;
    let phoneNumber: string | null = null;
    for (const { name: key, value } of attributes) {
      switch (key) {
        case 'name':
          name = value ?? '';
          break;
        case 'family_name':
          familyName = value ?? '';
          break;
        case 'sub':
          sub = value ?? '';
          break;
        case 'email':
          email = value ?? null;
          break;
        case 'phone_number':
          phoneNumber = value ?? null;
          break;
      }
    }
    return new AuthUser(this.userName, name, familyName, email, phoneNumber, sub, this.cognitoUser, this.session, true);
  }

  /** Signed in with a live identity session. */
  get hasSession(): boolean {
    return this.isAuthenticated && this.cognitoUser !== null && this.session !== null;
  }
}
