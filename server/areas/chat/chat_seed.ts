// The demo chat groups: one busy group over several days (more than one page of messages), the
// notifications group, a read-only group, a group the demo member has left, a muted one and an
// inactive one. Times count back from the server's start, so the day chips show recent days.

export interface ChatUserRecord {
  /**
   * Builds the starting state of the chat area: groups with their members, messages, and authors
   * who are not app users. One counter numbers the messages of all groups in turn, and each
   * group's last id then places its members' cursors, so the messages must be written before the
   * groups are built. ChatDirectory takes a new set at start and on reset and changes it in place:
   * cursors move, messages are added and the id counter runs on. Unread counts come from comparing
   * message ids with a cursor, never from times.
   */
  id: number;
  fullName: string;
  isStaffMember: boolean;
}

/**
 * A member who left stays in the group's list with hasQuit set, so the cursor survives and
 * ChatDirectory.add can take the same record back in.
 */
export interface MembershipRecord {
  userId: number;
  isReadOnly: boolean;
  hasQuit: boolean;
  muteNotifications: boolean;
  /** The id of the last message the member has been given; later ones are unread. */
  cursor: number;
}

export interface GroupRecord {
  id: number;
  name: string;
  description: string | null;
  isActive: boolean;
  members: MembershipRecord[];
}

/**
 * Within a group the ids rise with time, which paging and unread counts rely on. Across groups
 * they do not: the archive has the highest seeded ids and the oldest messages.
 */
export interface MessageRecord {
  id: number;
  groupId: number;
  userId: number;
  message: string;
  /** UTC ISO-8601 text. */
  createdOn: string;
  /** The key the author's app sent the message with, when it sent one. */
  clientId?: string;
}

export interface ChatData {
  groups: GroupRecord[];
  messages: MessageRecord[];
  /** Authors that are not app members (the organisation's desk and its notifications). */
  staff: ChatUserRecord[];
  /**
   * The next id to give out. It must stay above every stored id, or a new message could fall at or
   * below a cursor and count as read.
   */
  nextMessageId: number;
}

/**
 * The ids 101 to 104 are not in the staff list below, so ChatDirectory takes these names from the
 * user fixture and shows 'Member' when it finds none.
 */
export const DEMO = 101;
export const SECOND = 103;
export const UNCONFIRMED = 104;
export const NEWCOMER = 102;
/**
 * These two are matched to the staff list that chatSeed returns. They can write in a group without
 * being among its members, as the desk does in the forum.
 */
export const DESK = 900;
export const NOTIFIER = 901;

/**
 * The demo test looks this group up by the literal 11, so the two must change together.
 */
export const FORUM_GROUP = 11;
export const NOTIFICATIONS_GROUP = 12;
export const ANNOUNCEMENTS_GROUP = 13;
export const LEFT_GROUP = 14;
export const MUTED_GROUP = 15;
export const ARCHIVE_GROUP = 16;

/**
 * The seed steps through these 20 lines seven at a time: indexes 0, 7, 14, 1, 8 and so on. As 7
 * and 20 share no factor, every line comes up before one repeats; a list of 21 lines would use
 * only three.
 */
const FORUM_LINES = [
  'Morning all, planting started on the east pivots today.',
  'Anyone else seeing early blight on the lower leaves?',
  'Prices at the Joburg market held up well this week.',
  'We had 12 mm of rain last night, the lands are soaking.',
  'Which cultivar are you putting in for the winter crop?',
  'Sifra again for us, it stores well.',
  'Remember the soil samples must go in before Friday.',
  'The new irrigation schedule is working, saving almost a day per cycle.',
  'Tuber initiation looks even across the field this time.',
  'Frost warning for the Sandveld tonight, cover what you can.',
  'Harvesting block 4 tomorrow if the weather holds.',
  'Thanks for the tip on the fungicide rotation.',
  'Our grader broke down, anyone know a mechanic near Ceres?',
  'The trade day is on the 14th, see you there.',
  'Bags are up 8% from last season, watch your packing costs.',
  'Good yields on the Mondial, about 55 t/ha.',
  'Wind is pushing the spray off target, waiting for the evening.',
  'Has anyone tried the new storage ventilation settings?',
  'Aphid counts are climbing in the yellow traps.',
  'Delivered 40 tons to Tshwane today, quick turnaround.',
];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * The changes are spread last, so they win over the defaults.
 */
function member(userId: number, cursor: number, changes: Partial<MembershipRecord> = {}): MembershipRecord {
  return { userId, isReadOnly: false, hasQuit: false, muteNotifications: false, cursor, ...changes };
}

/** The seed, with message times counting back from `now`. */
export function chatSeed(now: number): ChatData {
  const messages: MessageRecord[] = [];
  let nextId = 1000;
  // `count` messages, the newest `newestAgoMin` minutes ago and one every `stepMin` minutes before it.
  const write = (
    groupId: number,
    count: number,
    stepMin: number,
    newestAgoMin: number,
    author: (i: number) => number,
    line: (i: number) => string,
  ) => {
    // Runs from oldest to newest so that ids and times rise together. For the forum, i = 0 is 20 +
    // 319 * 27 = 8633 minutes ago, almost six days, and i = 319 is 20 minutes ago.
    for (let i = 0; i < count; i++) {
      const ago = newestAgoMin + (count - 1 - i) * stepMin;
      messages.push({
        id: nextId++,
        groupId,
        userId: author(i),
        message: line(i),
        createdOn: iso(now - ago * 60_000),
      });
    }
    // The id of the group's newest message, provided that count is at least 1. The forum takes
    // 1000 to 1319 and gives 1319.
    return nextId - 1;
  };
  // Repeats every six messages, with the demo member at i % 6 = 3. The last four, i = 316 to 319,
  // come from SECOND and DESK, so none of the demo member's unread forum messages is its own.
  const forumAuthors = [SECOND, DESK, UNCONFIRMED, DEMO, SECOND, DESK];
  // 320 messages are 20 more than PAGE_LIMIT, so even the largest page cannot hold the whole
  // forum.
  const forumLast = write(
    FORUM_GROUP,
    320,
    27,
    20,
    (i) => forumAuthors[i % forumAuthors.length]!,
    (i) => FORUM_LINES[(i * 7) % FORUM_LINES.length]!,
  );
  const notices = [
    'Market report: average price R62.40 per 10 kg bag.',
    'Reminder: the levy return is due at the end of the month.',
    'Your grower details were updated.',
    'New disease publication available: late blight alert.',
    'Trade day registration is open.',
    'Weather alert: frost expected in the Sandveld region.',
  ];
  // The count is the length of the list, which keeps notices[i] defined for each i.
  const notifyLast = write(
    NOTIFICATIONS_GROUP,
    notices.length,
    600,
    90,
    () => NOTIFIER,
    (i) => notices[i]!,
  );
  const announcements = [
    'Welcome to the Veldmark announcements group.',
    'The office is closed on the public holiday.',
    'New market statistics are available in the app.',
    'The annual congress programme has been published.',
    'Seed potato certification results are out.',
    'Please update the app to the latest version.',
  ];
  const announceLast = write(
    ANNOUNCEMENTS_GROUP,
    announcements.length,
    900,
    300,
    () => DESK,
    (i) => announcements[i]!,
  );
  const buyers = [
    'Looking for 20 tons of seed, class G3.',
    'Can offer BP1 from the Sandveld.',
    'Price per bag delivered?',
  ];
  const leftLast = write(
    LEFT_GROUP,
    12,
    240,
    600,
    (i) => (i % 2 ? SECOND : UNCONFIRMED),
    (i) => buyers[i % buyers.length]!,
  );
  const staffLines = [
    'Shift starts at six tomorrow.',
    'The packing line is clean.',
    'Truck leaves at 14:00.',
  ];
  const mutedLast = write(
    MUTED_GROUP,
    15,
    120,
    45,
    (i) => (i % 2 ? SECOND : DEMO),
    (i) => staffLines[i % staffLines.length]!,
  );
  // The newest of these is 20,000 minutes old, nearly 14 days.
  const archiveLast = write(
    ARCHIVE_GROUP,
    3,
    1440,
    20_000,
    () => DESK,
    () => 'Season closed.',
  );

  // Each group's seeded ids are consecutive, so a cursor of last - n leaves exactly n unread. In
  // the forum 1319 - 4 = 1315 leaves 1316 to 1319.
  const groups: GroupRecord[] = [
    {
      id: FORUM_GROUP,
      name: 'Potato Growers Forum',
      description: 'Planting, prices and the weather',
      isActive: true,
      members: [member(DEMO, forumLast - 4), member(SECOND, forumLast), member(UNCONFIRMED, forumLast)],
    },
    {
      id: NOTIFICATIONS_GROUP,
      name: 'VMK Notifications',
      description: 'The history of your push notifications',
      isActive: true,
      members: [
        member(DEMO, notifyLast - 2, { isReadOnly: true }),
        member(SECOND, notifyLast, { isReadOnly: true }),
      ],
    },
    {
      id: ANNOUNCEMENTS_GROUP,
      name: 'Veldmark Announcements',
      description: 'News from the organisation',
      isActive: true,
      members: [
        member(DEMO, announceLast - 1, { isReadOnly: true }),
        member(SECOND, announceLast, { isReadOnly: true }),
      ],
    },
    {
      id: LEFT_GROUP,
      name: 'Sandveld Seed Buyers',
      description: 'Seed potato trade in the Sandveld',
      isActive: true,
      members: [
        member(DEMO, leftLast - 3, { hasQuit: true }),
        member(SECOND, leftLast),
        member(UNCONFIRMED, leftLast),
      ],
    },
    {
      id: MUTED_GROUP,
      name: 'Hoogland Staff',
      description: null,
      isActive: true,
      members: [member(DEMO, mutedLast - 2, { muteNotifications: true }), member(SECOND, mutedLast)],
    },
    {
      id: ARCHIVE_GROUP,
      name: 'Season 2025 Archive',
      description: 'Closed',
      isActive: false,
      members: [member(DEMO, archiveLast)],
    },
  ];
  const staff: ChatUserRecord[] = [
    { id: DESK, fullName: 'Veldmark Desk', isStaffMember: true },
    { id: NOTIFIER, fullName: 'VMK Notifications', isStaffMember: true },
  ];
  // After 362 seeded messages nextId is 1362, the id of the first message posted later.
  return { groups, messages, staff, nextMessageId: nextId };
}

/** What the demo's other members write now and then under `npm start`. */
export const DEMO_LINES = FORUM_LINES;
