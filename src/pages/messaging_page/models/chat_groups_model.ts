import {
  asObject,
  isTrueTextAnyCase,
  textOrNullText,
  wholeTextOrMinusOne,
  type JsonObject,
} from '@/platform/values';

export const VMK_NOTIFICATIONS = 'VMK Notifications';

/** A chat group as the member sees it; an empty one (every field absent) stands for no group. */
export class ChatGroup {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
    public description: string | null = null,
    public unreads: number | null = null,
    public isActive: boolean | null = null,
    public isReadOnly: boolean | null = null,
    public hasQuit: boolean | null = null,
    public muteNotifications: boolean | null = null,
  ) {}

  static fromJson(value: unknown): ChatGroup {
    const o = asObject(value, 'chat group');
    return new ChatGroup(
      wholeTextOrMinusOne(o, 'id'),
      textOrNullText(o, 'name'),
      textOrNullText(o, 'description'),
      wholeTextOrMinusOne(o, 'unreads'),
      isTrueTextAnyCase(o, 'isActive'),
      isTrueTextAnyCase(o, 'isReadOnly'),
      isTrueTextAnyCase(o, 'hasQuit'),
      isTrueTextAnyCase(o, 'muteNotifications'),
    );
  }

  /** The group that holds the history of the member's push notifications. */
  get isVmkNotificationsGroup(): boolean {
    return this.name === VMK_NOTIFICATIONS;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      unreads: this.unreads,
      isActive: this.isActive,
      isReadOnly: this.isReadOnly,
      hasQuit: this.hasQuit,
      muteNotifications: this.muteNotifications,
    };
  }
}
