/*
 * Reads and writes one member's entry in a chat group. Absent keys stay null instead of taking a
 * default, so a caller can tell an unknown flag from one that is off.
 */
import { asObject, optIsTrueString, optWholeText, textForm, type JsonObject } from '@/platform/values';

/** A member of a chat group, with their flags in it. */
export class ChatGroupUser {
  constructor(
    public chatGroupId: number | null = null,
    public userId: number | null = null,
    public fullName: string | null = null,
    public isStaffMember: boolean | null = null,
    public hasRecord: boolean | null = null,
    public isActive: boolean | null = null,
    public isReadOnly: boolean | null = null,
    public hasQuit: boolean | null = null,
    public muteNotifications: boolean | null = null,
  ) {}

  /**
   * A flag becomes true for the exact text "true" alone: the JSON value true and the text "True"
   * both give false, and a missing key gives null. The ids accept a number or its text, so "4" and
   * 4 both read as 4.
   */
  static fromJson(value: unknown): ChatGroupUser {
    const o = asObject(value, 'chat group user');
    return new ChatGroupUser(
      optWholeText(o, 'chatGroupId'),
      optWholeText(o, 'userId'),
      textForm(o.fullName),
      optIsTrueString(o, 'isStaffMember'),
      optIsTrueString(o, 'hasRecord'),
      optIsTrueString(o, 'isActive'),
      optIsTrueString(o, 'isReadOnly'),
      optIsTrueString(o, 'hasQuit'),
      optIsTrueString(o, 'muteNotifications'),
    );
  }

  toJson(): JsonObject {
    return {
      chatGroupId: this.chatGroupId,
      userId: this.userId,
      fullName: this.fullName,
      isStaffMember: this.isStaffMember,
      hasRecord: this.hasRecord,
      isActive: this.isActive,
      isReadOnly: this.isReadOnly,
      hasQuit: this.hasQuit,
      muteNotifications: this.muteNotifications,
    };
  }
}
