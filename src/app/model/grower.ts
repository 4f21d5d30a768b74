/*
 * Decodes client accounts and their permissions from JSON and encodes them back under the same
 * keys. Grower.fromJson hands each list entry to Permission.fromJson, so one entry that does not
 * decode fails the whole account. An absent id becomes -1 and an absent name the text 'null';
 * toJson writes both out as ordinary values.
 */
import {
  asObject,
  reqList,
  textOrNullText,
  wholeTextOrMinusOne,
  type JsonObject,
} from '@/platform/values/json';

export class Permission {
  constructor(
    public id = -1,
    public name = 'null',
  ) {}

  static fromJson(value: unknown): Permission {
    const o = asObject(value, 'permission');
    return new Permission(wholeTextOrMinusOne(o, 'id'), textOrNullText(o, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** A client account the member belongs to, with the member's permissions in it. */
export class Grower {
  constructor(
    public id = -1,
    public clientName = 'null',
    public permissions: Permission[] = [],
  ) {}

  static fromJson(value: unknown): Grower {
    const o = asObject(value, 'grower');
    return new Grower(
      wholeTextOrMinusOne(o, 'id'),
      textOrNullText(o, 'clientName'),
      reqList(o, 'permissions', (p) => Permission.fromJson(p)),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, clientName: this.clientName, permissions: this.permissions.map((p) => p.toJson()) };
  }
}
