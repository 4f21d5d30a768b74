/*
 * Pins the JSON forms of the poll models and the rule for when a poll is open. The models read and
 * write under partly different keys, so most cases compare the exact object written. Defaults for
 * absent fields are set apart from values that are present but unreadable, which throw.
 */
import { DateTimeValue } from '@/platform/values';
import { UserVote } from './user_vote_model';
import { Poll } from './poll_model';
import { PollOption } from './poll_option_model';
import { PollOptionRequest } from './poll_option_request';

describe('Poll.fromJson', () => {
  // toMatchObject compares only the fields listed, so a row can leave out those it is not about.
  // An absent options list stays null, while an empty one stays an empty list.
  it.each([
    [
      {},
      { id: -1, eventId: -1, question: 'null', title: null, isActive: false, hasVoted: false, options: null },
    ],
    [
      { id: '7', eventId: 3, hasVoted: true, isActive: 'true' },
      { id: 7, eventId: 3, hasVoted: true, isActive: true },
    ],
    [
      { hasVoted: 'True', isActive: 'TRUE' },
      { hasVoted: false, isActive: false },
    ],
    [
      { hasVoted: null, title: null },
      { hasVoted: false, title: null },
    ],
    [{ options: [] }, { options: [] }],
    [
      { title: 'Venue', question: 'Where?' },
      { title: 'Venue', question: 'Where?' },
    ],
  ])('reads %j', (json, expected) => {
    expect(Poll.fromJson(json)).toMatchObject(expected);
  });

  // Each row has one value that is present but cannot be read: a word for a number, a word for a
  // date, an object for a list, and a number for an option.
  it.each([[{ id: 'seven' }], [{ expiryDate: 'tomorrow' }], [{ options: {} }], [{ options: [1] }]])(
    'fails on %j',
    (json) => {
      expect(() => Poll.fromJson(json)).toThrow();
    },
  );

  it('writes the keys it reads, but neither "title" nor "options"', () => {
    const poll = Poll.fromJson({
      id: 1,
      eventId: 2,
      question: 'Q',
      title: 'T',
      expiryDate: '2030-01-02T03:04:05',
      isActive: true,
      options: [],
    });
    // toEqual would fail on an extra title or options key holding a value, which is how their
    // absence is proved. The date gains milliseconds on the way out.
    expect(poll.toJson()).toEqual({
      id: 1,
      eventId: 2,
      question: 'Q',
      expiryDate: '2030-01-02T03:04:05.000',
      isActive: true,
      hasVoted: false,
    });
    expect(Poll.fromJson({}).toJson().expiryDate).toBeNull();
  });

  it('copyWith sets only the voted mark', () => {
    const poll = Poll.fromJson({ id: 4, options: [{ optionId: 1 }] });
    const voted = poll.copyWith(true);
    expect([voted.hasVoted, voted.id, voted.options]).toEqual([true, 4, poll.options]);
    expect(poll.hasVoted).toBe(false);
  });
});

describe('the expiry rule', () => {
  const now = DateTimeValue.parse('2026-03-01T12:00:00');
  // The rows stand one second after now, exactly at now, before it, and without an expiry. The
  // second row fixes the boundary: at the very moment of expiry the poll is closed.
  it.each([
    ['2026-03-01T12:00:01', true],
    ['2026-03-01T12:00:00', false],
    ['2025-12-31T00:00:00', false],
    [null, true],
  ])('a poll expiring at %s is open: %s', (expiryDate, open) => {
    expect(Poll.fromJson({ expiryDate }).isOpenAt(now)).toBe(open);
  });
});

describe('PollOption', () => {
  it('reads "optionId" and writes "id"', () => {
    const option = PollOption.fromJson({
      optionId: 7,
      pollId: '3',
      optionText: 'Yes',
      imageUrl: 'https://x/y.png',
      createdDate: '2026-01-02T08:00:00',
    });
    expect(option.id).toBe(7);
    expect(option.toJson()).toEqual({
      id: 7,
      pollId: 3,
      optionText: 'Yes',
      imageUrl: 'https://x/y.png',
      createdDate: '2026-01-02T08:00:00.000',
      lastVotedDate: null,
    });
  });

  it('dates a missing "createdDate" 1 January of the year 0', () => {
    const option = PollOption.fromJson({});
    expect([option.id, option.pollId, option.optionText, option.imageUrl]).toEqual([-1, -1, 'null', 'null']);
    expect(option.createdDate.toIso8601String()).toBe('0000-01-01T00:00:00.000');
    expect(option.lastVotedDate).toBeNull();
  });
});

describe('UserVote', () => {
  // A vote built without a poll id holds null and leaves the key out. A decoded vote without one
  // holds -1 instead, so the key is written with -1.
  it.each([
    [new UserVote(12, 3), { userId: 12, pollOptionId: 3 }],
    [new UserVote(12, 3, 9), { userId: 12, pollOptionId: 3, pollId: 9 }],
    [UserVote.fromJson({ userId: 12, optionId: 3 }), { userId: 12, pollOptionId: 3, pollId: -1 }],
    [
      UserVote.fromJson({ userId: '12', optionId: '3', pollId: '5' }),
      { userId: 12, pollOptionId: 3, pollId: 5 },
    ],
  ])('%o writes %j', (vote, json) => {
    expect(vote.toJson()).toEqual(json);
  });
});

describe('PollOptionRequest', () => {
  it('sends id 0, a null picture and the local time without a zone', () => {
    // The time is fixed in UTC and then made local, so the expected text is taken from the value
    // itself and the test passes in any time zone.
    const at = DateTimeValue.utc(2026, 2, 3, 4, 5, 6).toLocal();
    const json = new PollOptionRequest(11, 101, ' ', null, at).toJson();
    expect(json).toEqual({
      id: 0,
      pollId: 11,
      createdBy: 101,
      optionText: ' ',
      image: null,
      createdDate: at.toIso8601String(),
    });
    expect(String(json.createdDate)).not.toMatch(/Z$/);
  });
});
