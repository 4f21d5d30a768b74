import { readFileSync } from 'node:fs';
import type { Member } from '../../auth';
import { RepeatLedger } from '../../repeat_ledger';
import {
  chatSeed,
  type ChatData,
  type GroupRecord,
  type MembershipRecord,
  type MessageRecord,
} from './chat_seed';

interface AppUser {
  id: number;
  fullName: string | null;
  isStaffMember: boolean;
}

interface UserSeed {
  users: { sub: string; user: AppUser }[];
  growers: { id: number; members: { userId: number; permissionIds: number[] }[] }[];
}

// Either lets a member add a grower's users to a chat group.
const ADD_USER_RIGHTS = [1, 2];
export const PAGE_LIMIT = 300;

function loadUsers(): UserSeed {
  const file = new URL('../../fixtures/user_contexts.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as UserSeed;
}

/** The chat data and its rules; every call names its member by the user id the token maps to. */
export class ChatDirectory {
  private data: ChatData;
  private readonly users = loadUsers();
  private readonly sent = new RepeatLedger<MessageRecord>();

  constructor(private readonly clock: () => number = Date.now) {
    this.data = chatSeed(clock());
  }

  reset(): void {
    this.data = chatSeed(this.clock());
    this.sent.clear();
  }

  userIdOf(member: Member): number | null {
    return this.users.users.find((u) => u.sub === member.sub)?.user.id ?? null;
  }

  group(id: number): GroupRecord | null {
    return this.data.groups.find((g) => g.id === id) ?? null;
  }

  membership(group: GroupRecord, userId: number): MembershipRecord | null {
    return group.members.find((m) => m.userId === userId) ?? null;
  }

  private author(userId: number): AppUser | null {
    return (
      this.users.users.find((u) => u.user.id === userId)?.user ??
      this.data.staff.find((s) => s.id === userId) ??
      null
    );
  }

  private messagesOf(groupId: number): MessageRecord[] {
    return this.data.messages.filter((m) => m.groupId === groupId);
  }

  groupsOf(userId: number, activeOnly: boolean): unknown[] {
    return this.data.groups.flatMap((g) => {
      const own = this.membership(g, userId);
      if (!own || (activeOnly && !g.isActive)) return [];
      const unreads = this.messagesOf(g.id).filter((m) => m.id > own.cursor).length;
      return [
        {
          id: g.id,
          name: g.name,
          description: g.description,
          unreads,
          isActive: g.isActive,
          isReadOnly: own.isReadOnly,
          hasQuit: own.hasQuit,
          muteNotifications: own.muteNotifications,
        },
      ];
    });
  }

  /**
   * A chat id of -1 gives the newest page and moves the cursor to the newest message; no chat id gives
   * the messages after the cursor; another chat id the messages after it. `advance` moves the cursor to
   * the last message given. One synchronous step, so two fetches never get the same message twice.
   */
  fetch(
    own: MembershipRecord,
    groupId: number,
    chatId: number | null,
    advance: boolean,
    pageSize: number,
  ): unknown[] {
    const all = this.messagesOf(groupId);
    const size = Math.min(Math.max(pageSize, 1), PAGE_LIMIT);
    let page: MessageRecord[];
    if (chatId === -1) page = all.slice(-size);
    else {
      const after = chatId ?? own.cursor;
      page = all.filter((m) => m.id > after).slice(0, size);
    }
    const last = chatId === -1 ? all[all.length - 1] : page[page.length - 1];
    if (advance && last && last.id > own.cursor) own.cursor = last.id;
    return page.map((m) => ({
      id: m.id,
      message: m.message,
      createdOn: m.createdOn,
      displayName: this.author(m.userId)?.fullName ?? 'Member',
      mine: m.userId === own.userId,
      // The author's app finds a message whose answer it lost by this key; nobody else sees it.
      ...(m.userId === own.userId && m.clientId !== undefined ? { clientId: m.clientId } : {}),
    }));
  }

  hasMessages(groupId: number): boolean {
    return this.data.messages.some((m) => m.groupId === groupId);
  }

  /** Stores a message; a repeat of a client id the author already sent with gives the message stored then. */
  post(groupId: number, userId: number, message: string, clientId: string | null = null): MessageRecord {
    const stored = this.sent.find(userId, clientId);
    if (stored) return stored;
    const record: MessageRecord = {
      id: this.data.nextMessageId++,
      groupId,
      userId,
      message,
      createdOn: new Date(this.clock()).toISOString(),
      ...(clientId === null ? {} : { clientId }),
    };
    this.data.messages.push(record);
    this.sent.remember(userId, clientId, record);
    return record;
  }

  /**
   * Test mode: the group's messages become `count` fresh ones, one every `stepMin` minutes up to now, all
   * of them read by every member. Gives the newest.
   */
  refill(groupId: number, count: number, lines: readonly string[], stepMin = 10): MessageRecord {
    const group = this.group(groupId)!;
    const authors = group.members.map((m) => m.userId);
    const now = this.clock();
    this.data.messages = this.data.messages.filter((m) => m.groupId !== groupId);
    for (let i = 0; i < count; i++) {
      const record: MessageRecord = {
        id: this.data.nextMessageId++,
        groupId,
        userId: authors[i % authors.length]!,
        message: `${lines[i % lines.length]!} (${i + 1} of ${count})`,
        createdOn: new Date(now - (count - 1 - i) * stepMin * 60_000).toISOString(),
      };
      this.data.messages.push(record);
    }
    const newest = this.data.messages[this.data.messages.length - 1]!;
    for (const m of group.members) m.cursor = newest.id;
    return newest;
  }

  /** The messages of a group, oldest first, for the test-mode control routes. */
  messagesIn(groupId: number): readonly MessageRecord[] {
    return this.messagesOf(groupId);
  }

  usersOf(group: GroupRecord): unknown[] {
    return group.members.map((m) => {
      const user = this.author(m.userId);
      return {
        chatGroupId: String(group.id),
        userId: String(m.userId),
        fullName: user?.fullName ?? null,
        // The back end writes these flags as texts.
        isStaffMember: String(user?.isStaffMember ?? false),
        hasRecord: 'true',
        isActive: String(!m.hasQuit),
        isReadOnly: String(m.isReadOnly),
        hasQuit: String(m.hasQuit),
        muteNotifications: String(m.muteNotifications),
      };
    });
  }

  /** Whether `adderId` holds the add-user right in a grower that `userId` belongs to. */
  mayAdd(adderId: number, userId: number): boolean {
    return this.users.growers.some(
      (g) =>
        g.members.some(
          (m) => m.userId === adderId && m.permissionIds.some((p) => ADD_USER_RIGHTS.includes(p)),
        ) && g.members.some((m) => m.userId === userId),
    );
  }

  isAppUser(userId: number): boolean {
    return this.users.users.some((u) => u.user.id === userId);
  }

  /** Adds the user, or takes a user who had left back in; the new member has read everything so far. */
  add(group: GroupRecord, userId: number, readOnly: boolean): void {
    const newest = this.messagesOf(group.id).at(-1)?.id ?? 0;
    const existing = this.membership(group, userId);
    if (existing) Object.assign(existing, { hasQuit: false, isReadOnly: readOnly });
    else
      group.members.push({
        userId,
        isReadOnly: readOnly,
        hasQuit: false,
        muteNotifications: false,
        cursor: newest,
      });
  }
}
