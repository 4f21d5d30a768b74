/*
 * Decodes a user from JSON and encodes it back under the same keys. Absent ids and texts become
 * null, unlike the -1 and 'null' of the grower and invite models, and absent flags become false.
 */
import {
  asObject,
  isTrueText,
  textForm,
  readableWholeTextOrNull,
  type JsonObject,
} from '@/platform/values/json';

/** The member (or a grower's user) as the back end knows them. */
export class User {
  constructor(
    public id: number | null = null,
    public userName: string | null = null,
    public fullName: string | null = null,
    public emailAddress: string | null = null,
    public cellNo: string | null = null,
    public isStaffMember = false,
    public cellNoVerified = false,
    public emailAddressVerified = false,
    public categoryId: number | null = null,
    public photoId: number | null = null,
  ) {}

  /**
   * Only a value that is not an object fails here. An id that does not read as a whole number,
   * such as '17a' or '12.5', becomes null, so callers must handle a user without an id.
   */
  static fromJson(value: unknown): User {
    const o = asObject(value, 'user');
    return new User(
      readableWholeTextOrNull(o, 'id'),
      textForm(o.userName),
      textForm(o.fullName),
      textForm(o.emailAddress),
      textForm(o.cellNo),
      isTrueText(o, 'isStaffMember'),
      isTrueText(o, 'cellNoVerified'),
      isTrueText(o, 'emailAddressVerified'),
      readableWholeTextOrNull(o, 'categoryId'),
      readableWholeTextOrNull(o, 'photoId'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      userName: this.userName,
      fullName: this.fullName,
      emailAddress: this.emailAddress,
      cellNo: this.cellNo,
      isStaffMember: this.isStaffMember,
      cellNoVerified: this.cellNoVerified,
      emailAddressVerified: this.emailAddressVerified,
      categoryId: this.categoryId,
      photoId: this.photoId,
    };
  }
}
