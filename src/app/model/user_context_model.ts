import { asObject, JsonDecodeError, type JsonObject } from '@/platform/values/json';
import { Grower } from './grower';
import { Invite } from './invite';
import { User } from './user';

function listOf<T>(o: JsonObject, key: string, decode: (v: unknown) => T): T[] {
  const value = o[key];
  if (!Array.isArray(value)) throw new JsonDecodeError(`"${key}" is not a list`);
  return value.map(decode);
}

/** The member as the back end knows them: the user, their growers and their invitations. */
export class UserContextModel {
  constructor(
    public user: User | null = null,
    public growers: Grower[] | null = null,
    public invites: Invite[] | null = null,
  ) {}

  static fromJson(value: unknown): UserContextModel {
    const o = asObject(value, 'user context');
    if (o.user === null || typeof o.user !== 'object' || Array.isArray(o.user)) {
      throw new JsonDecodeError('"user" is not an object');
    }
    return new UserContextModel(
      User.fromJson(o.user),
      listOf(o, 'growers', (g) => Grower.fromJson(g)),
      listOf(o, 'invites', (i) => Invite.fromJson(i)),
    );
  }

  toJson(): JsonObject {
    return {
      user: this.user ? this.user.toJson() : null,
      growers: this.growers ? this.growers.map((g) => g.toJson()) : null,
      invites: this.invites ? this.invites.map((i) => i.toJson()) : null,
    };
  }
}
