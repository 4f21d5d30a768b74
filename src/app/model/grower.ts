import { asArray, asObject, JsonDecodeError, type JsonObject } from '@/platform/values/json';
import { textOrNull, wholeOrMinusOne } from './json_text_form';

export class Permission {
  constructor(
    public id = -1,
    public name = 'null',
  ) {}

  static fromJson(value: unknown): Permission {
    const o = asObject(value, 'permission');
    return new Permission(wholeOrMinusOne(o, 'id'), textOrNull(o, 'name'));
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
    if (!Array.isArray(o.permissions)) throw new JsonDecodeError('"permissions" is not a list');
    return new Grower(
      wholeOrMinusOne(o, 'id'),
      textOrNull(o, 'clientName'),
      asArray(o.permissions).map((p) => Permission.fromJson(p)),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, clientName: this.clientName, permissions: this.permissions.map((p) => p.toJson()) };
  }
}
