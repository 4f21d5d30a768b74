import type { Poll, PollOption } from '@/pages/event_page';
import type { UserVote } from '../models/user_vote_model';

/** The chat feature's state; it also keeps the state of the event polls. Changed only by `copyWith`. */
export interface ChatStateFields {
  deviceRegisteredForChat: boolean;
  groupList: readonly unknown[] | null;
  groupChatMessages: unknown[] | null;
  sentChatMessage: unknown;
  hasNewMessages: boolean;
  newMessageCount: number;
  isSendButtonLoading: boolean;
  contextGroup: unknown;
  chatUsers: readonly unknown[] | null;
  pollList: readonly Poll[];
  contextPoll: Poll | null;
  contextPollOptions: readonly PollOption[];
  userVote: UserVote | null;
}

export class ChatState implements Readonly<ChatStateFields> {
  declare readonly deviceRegisteredForChat: boolean;
  declare readonly groupList: readonly unknown[] | null;
  declare readonly groupChatMessages: unknown[] | null;
  declare readonly sentChatMessage: unknown;
  declare readonly hasNewMessages: boolean;
  declare readonly newMessageCount: number;
  declare readonly isSendButtonLoading: boolean;
  declare readonly contextGroup: unknown;
  declare readonly chatUsers: readonly unknown[] | null;
  declare readonly pollList: readonly Poll[];
  declare readonly contextPoll: Poll | null;
  declare readonly contextPollOptions: readonly PollOption[];
  declare readonly userVote: UserVote | null;

  private constructor(fields: ChatStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static init(): ChatState {
    return new ChatState({
      deviceRegisteredForChat: false,
      groupList: null,
      groupChatMessages: null,
      sentChatMessage: null,
      hasNewMessages: false,
      newMessageCount: 0,
      isSendButtonLoading: false,
      contextGroup: null,
      chatUsers: null,
      pollList: [],
      contextPoll: null,
      contextPollOptions: [],
      userVote: null,
    });
  }

  /** Each given, non-null argument replaces its field; nothing can be cleared. */
  copyWith(changes: Partial<ChatStateFields>): ChatState {
    const next = { ...this } as ChatStateFields;
    for (const [key, value] of Object.entries(changes) as [keyof ChatStateFields, unknown][]) {
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new ChatState(next);
  }
}
