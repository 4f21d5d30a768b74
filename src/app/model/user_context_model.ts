/*
 * Decodes the user, growers and invitations together and encodes them back, leaving each part to
 * its own model. Decoding is all or nothing: the three parts must be present, though the lists may
 * be empty. Null parts arise only in a model built directly, and toJson writes them as null.
 */
import { asObject, reqList, reqObject, type JsonObject } from '@/platform/values/json';
import { Grower } from './grower';
import { Invite } from './invite';
import { User } from './user';

/** The member as the back end knows them: the user, their growers and their invitations. */
export class UserContextModel {
  constructor(
    public user: User | null = null,
    public growers: Grower[] | null = null,
    public invites: Invite[] | null = null,
  ) {}

  static fromJson(value: unknown): UserContextModel {
    const o = asObject(value, 'user context');
    return new UserContextModel(
      User.fromJson(reqObject(o, 'user')),
      reqList(o, 'growers', (g) => Grower.fromJson(g)),
      reqList(o, 'invites', (i) => Invite.fromJson(i)),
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
