import { asObject, JsonDecodeError, type JsonObject } from '@/platform/values/json';
import { parseWhole, textForm } from '@/app/model/json_text_form';

/** One permission of one user in one grower, as the permission editor handles it. */
export class PermissionsByUserModel {
  constructor(
    public isSet = false,
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  /** "isSet" is on only for JSON true or the text "true"; an "id" that is not a whole number fails. */
  static fromJson(value: unknown): PermissionsByUserModel {
    const o = asObject(value, 'permission');
    let id: number | null = null;
    if (o.id !== undefined && o.id !== null) {
      id = parseWhole(o.id);
      if (id === null) throw new JsonDecodeError('"id" is not a whole number');
    }
    return new PermissionsByUserModel(textForm(o.isSet) === 'true', id, textForm(o.name));
  }

  toJson(): JsonObject {
    return { isSet: this.isSet, id: this.id, name: this.name };
  }

  copy(): PermissionsByUserModel {
    return new PermissionsByUserModel(this.isSet, this.id, this.name);
  }
}
