/*
 * Keeps the chat and poll data as one frozen snapshot. A state starts from init, and each copyWith
 * builds a new instance and leaves the old one as it was, so a change can be noticed by comparing
 * references.
 */
import type { ChatGroup } from '../models/chat_groups_model';
import type { ChatGroupUser } from '../models/chat_group_model';
import type { ChatMessage } from '../models/chat_message_model';
import type { SentChatMessage } from '../models/sent_chat_message_model';
import type { Poll } from '@/app/model/poll_model';
import type { PollOption } from '@/app/model/poll_option_model';
import type { UserVote } from '@/app/model/user_vote_model';

/** The chat feature's state; it also keeps the state of the event polls. Changed only by `copyWith`. */
export interface ChatStateFields {
  deviceRegisteredForChat: boolean;
  groupList: readonly ChatGroup[] | null;
  /**
   * When a different group's messages go in here, messagesGroupId has to change in the same
   * copyWith, or later batches are matched against the wrong group.
   */
  groupChatMessages: readonly ChatMessage[] | null;
  sentChatMessage: SentChatMessage | null;
  hasNewMessages: boolean;
  newMessageCount: number;
  isSendButtonLoading: boolean;
  /** The group whose messages `groupChatMessages` holds; a batch of another group is never added. */
  messagesGroupId: number | null;
  contextGroup: ChatGroup | null;
  chatUsers: readonly ChatGroupUser[] | null;
  pollList: readonly Poll[];
  contextPoll: Poll | null;
  contextPollOptions: readonly PollOption[];
  userVote: UserVote | null;
}

export class ChatState implements Readonly<ChatStateFields> {
  /**
   * These declarations give types and emit no code. The values arrive through Object.assign in the
   * constructor, which the compiler does not count as initialising a field.
   */
  declare readonly deviceRegisteredForChat: boolean;
  declare readonly groupList: readonly ChatGroup[] | null;
  declare readonly groupChatMessages: readonly ChatMessage[] | null;
  declare readonly sentChatMessage: SentChatMessage | null;
  declare readonly hasNewMessages: boolean;
  declare readonly newMessageCount: number;
  declare readonly isSendButtonLoading: boolean;
  declare readonly messagesGroupId: number | null;
  declare readonly contextGroup: ChatGroup | null;
  declare readonly chatUsers: readonly ChatGroupUser[] | null;
  declare readonly pollList: readonly Poll[];
  declare readonly contextPoll: Poll | null;
  declare readonly contextPollOptions: readonly PollOption[];
  declare readonly userVote: UserVote | null;

  private constructor(fields: ChatStateFields) {
    Object.assign(this, fields);
    // Has to follow the assignment, since a frozen object takes no new properties. The freeze is
    // shallow: the lists inside are protected by their readonly types alone.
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
      messagesGroupId: null,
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
    // The spread copies the fields into a plain, unfrozen object that can be changed before the
    // constructor freezes the result.
    const next = { ...this } as ChatStateFields;
    for (const [key, value] of Object.entries(changes) as [keyof ChatStateFields, unknown][]) {
      // Just null and undefined are skipped, so false, 0 and [] do replace a field. Passing
      // chatUsers: [] empties the list, while chatUsers: null keeps the old one.
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new ChatState(next);
  }
}
