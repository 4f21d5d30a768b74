import { asObject, isTrueText, optWholeText, textForm, type JsonObject } from '@/platform/values/json';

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
    return new PermissionsByUserModel(isTrueText(o, 'isSet'), optWholeText(o, 'id'), textForm(o.name));
  }

  toJson(): JsonObject {
    return { isSet: this.isSet, id: this.id, name: this.name };
  }

  copy(): PermissionsByUserModel {
    return new PermissionsByUserModel(this.isSet, this.id, this.name);
  }
}
