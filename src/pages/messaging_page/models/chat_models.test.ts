/*
 * Pins how the chat models read back-end JSON in which numbers and flags may arrive as text: what
 * a missing key becomes, which input throws, and how dates are written back. The flag rules differ
 * by class, so a shared reader would break some cases. ChatGroup accepts "true" in any letter case
 * as well as a JSON true, ChatMessage accepts a JSON true or the exact text, and ChatGroupUser
 * accepts the exact text alone.
 */
import { DateTimeValue } from '@/platform/values';
import { ChatGroup } from './chat_groups_model';
import { ChatGroupUser } from './chat_group_model';
import { ChatMessage } from './chat_message_model';
import { SentChatMessage } from './sent_chat_message_model';

describe('ChatGroup.fromJson', () => {
  it.each<[string, object, Partial<ChatGroup>]>([
    ['integers from text', { id: '12', unreads: '3' }, { id: 12, unreads: 3 }],
    ['missing keys', {}, { id: -1, name: 'null', description: 'null', unreads: -1, isActive: false }],
    [
      '"TRUE" in capitals',
      { isReadOnly: 'TRUE', hasQuit: true, isActive: 'false' },
      { isReadOnly: true, hasQuit: true, isActive: false },
    ],
    [
      'null values',
      { id: null, name: null, muteNotifications: null },
      { id: -1, name: 'null', muteNotifications: false },
    ],
  ])('%s', (_case, json, expected) => {
    // toMatchObject compares just the fields a case names, so the other fields of the group go
    // unchecked there.
    expect(ChatGroup.fromJson(json)).toMatchObject(expected);
  });

  // The fallback -1 is for missing or null values. Text that is present but not a whole number
  // throws instead of turning into -1.
  it.each([[{ id: 'twelve' }], [{ unreads: '1.5' }]])('fails for %j', (json) => {
    expect(() => ChatGroup.fromJson(json)).toThrow();
  });

  it('knows the notifications group by its exact name', () => {
    expect(ChatGroup.fromJson({ name: 'VMK Notifications' }).isVmkNotificationsGroup).toBe(true);
    expect(ChatGroup.fromJson({ name: 'vmk notifications' }).isVmkNotificationsGroup).toBe(false);
  });
});

describe('ChatGroupUser.fromJson', () => {
  // Unlike in ChatGroup, a missing id stays null here and not -1, and a missing flag stays null
  // and not false.
  it.each<[string, object, Partial<ChatGroupUser>]>([
    ['the text "true"', { isReadOnly: 'true' }, { isReadOnly: true }],
    ['a JSON true is not the text', { isReadOnly: true }, { isReadOnly: false }],
    ['"True" is not "true"', { hasQuit: 'True' }, { hasQuit: false }],
    [
      'missing keys stay absent',
      {},
      { chatGroupId: null, userId: null, fullName: null, isStaffMember: null },
    ],
    ['integers from text', { chatGroupId: '4', userId: 9 }, { chatGroupId: 4, userId: 9 }],
  ])('%s', (_case, json, expected) => {
    expect(ChatGroupUser.fromJson(json)).toMatchObject(expected);
  });
});

describe('ChatMessage.fromJson', () => {
  it.each<[string, object, Partial<Record<keyof ChatMessage, unknown>>]>([
    ['a JSON true is mine', { mine: true }, { mine: true }],
    ['the text "true" is mine', { mine: 'true' }, { mine: true }],
    ['"True" is not', { mine: 'True' }, { mine: false }],
    ['missing texts read "null"', {}, { id: -1, message: 'null', displayName: 'null', mine: false }],
    ['an id as text', { id: '77' }, { id: 77 }],
  ])('%s', (_case, json, expected) => {
    expect(ChatMessage.fromJson(json)).toMatchObject(expected);
  });

  // A missing date and a null one read alike. The year matters here, because JavaScript's own new
  // Date(0, 0, 1) means 1900.
  it.each([[{}], [{ createdOn: null }]])('dates %j on 1 January of the year 0, local time', (json) => {
    const date = ChatMessage.fromJson(json).createdOn;
    expect([date.year, date.month, date.day, date.hour, date.isUtc]).toEqual([0, 1, 1, 0, false]);
    expect(date.toIso8601String()).toBe('0000-01-01T00:00:00.000');
  });

  it('reads the client id of an own message, and none when it is left out', () => {
    expect(ChatMessage.fromJson({ id: 1, mine: true, clientId: 'k-1' }).clientId).toBe('k-1');
    expect(ChatMessage.fromJson({ id: 1 }).clientId).toBeNull();
  });

  // A date that is present but unreadable does not fall back to the year 0, and a numeric client
  // id is refused although a numeric id is accepted.
  it.each([[{ createdOn: 'yesterday' }], [{ id: 'x' }], [{ clientId: 7 }]])('fails for %j', (json) => {
    expect(() => ChatMessage.fromJson(json)).toThrow();
  });

  // The fraction is padded to three digits (.12 becomes .120) while six digits are kept, and a UTC
  // time keeps its Z instead of being turned into local time.
  it.each([
    ['2024-03-05T14:07:09.12', '2024-03-05T14:07:09.120'],
    ['2024-03-05T14:07:09.120456', '2024-03-05T14:07:09.120456'],
    ['2024-03-05T12:07:09Z', '2024-03-05T12:07:09.000Z'],
  ])('writes %s back as %s', (given, written) => {
    expect(ChatMessage.fromJson({ createdOn: given }).toJson().createdOn).toBe(written);
  });
});

describe('SentChatMessage', () => {
  it('reads the answer and writes it back', () => {
    // The id goes in as the text "5" and has to come out as the number 5.
    const sent = SentChatMessage.fromJson({
      id: '5',
      chatGroupId: 12,
      serial: 'S',
      message: 'Hi',
      createdOn: '2024-03-05T14:07:09.120',
    });
    expect(sent.toJson()).toEqual({
      id: 5,
      chatGroupId: 12,
      serial: 'S',
      message: 'Hi',
      createdOn: '2024-03-05T14:07:09.120',
    });
  });

  it('has an invalid form dated in the year 0', () => {
    const invalid = SentChatMessage.invalid();
    expect([invalid.id, invalid.chatGroupId, invalid.serial, invalid.message]).toEqual([-1, -1, '', '']);
    expect(invalid.createdOn.equals(new DateTimeValue(0, 1, 1))).toBe(true);
  });
});
