import { Store } from '@/platform/redux';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { CaughtError } from '@/app/model/caught_error';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { PollWebService, type JsonBody } from '@/app/webservices/poll_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Poll } from '@/app/model/poll_model';
import { UserVote } from '@/app/model/user_vote_model';
import { ChatState } from '@/pages/messaging_page';
import { CreatePollOptionAction, NO_CONTEXT_POLL, OPTION_FAILED } from './create_poll_option_action';
import { GetPollsForEventAction, POLLS_FAILED } from './get_polls_for_event_action';
import { GetVotedPollsAction } from './get_voted_polls_action';
import { UNEXPECTED_POLL_ERROR } from './poll_error_text';
import { ALREADY_VOTED, VotePollAction } from './vote_poll_action';

/**
 * Status and body. A string body is sent as it stands, which lets a test answer with text that is
 * no JSON; other values are written as JSON.
 */
type Answer = [number, unknown];

/** Each operation's label in the script and in what was sent. */
const LABELS = {
  getPollsForEvent: 'polls',
  getPollVotes: 'votes',
  votePoll: 'vote',
  createPollOption: 'option',
} as const;
type Operation = keyof typeof LABELS;

// Each call answers from the script, by default an empty list.
let answers: Partial<Record<(typeof LABELS)[Operation], Answer>>;
let polls: StandIn<PollWebService>;
/** What was sent so far: each call's label and its arguments, a body as its written form. */
const sent = () =>
  polls.calls.map(({ name, args }) => ({
    call: LABELS[name as Operation],
    args:
      name === 'votePoll' || name === 'createPollOption'
        ? [(args[0] as JsonBody).toJson(), ...args.slice(1)]
        : args,
  }));

/**
 * The mocked connectivity check reads this when it is asked, so a test can go offline after
 * beforeEach has run.
 */
let online: boolean;

const member = new UserContextModel(new User(101), [], []);
/**
 * A poll as the server writes it; extra overrides the defaults. With a null expiryDate the poll
 * counts as open.
 */
const poll = (id: number, extra: object = {}) => ({
  id,
  eventId: 1,
  title: `T${id}`,
  question: 'Q',
  isActive: true,
  expiryDate: null,
  ...extra,
});

/**
 * The chat argument holds just the fields that differ from a fresh chat state. The member is user
 * 101, whose id the votes call sends.
 */
function storeWith(chat: Partial<Parameters<ChatState['copyWith']>[0]> = {}): Store<AppState> {
  const state = AppState.init().copyWith({ userContext: member, chatState: ChatState.init().copyWith(chat) });
  return new Store<AppState>({ initialState: state });
}

const chat = (store: Store<AppState>) => store.state.chatState!;
const error = (store: Store<AppState>) => store.state.caughtError;

beforeEach(() => {
  answers = {};
  polls = standIn(new PollWebService(), { votePoll: [undefined, null] });
  // One handler serves the four operations and looks up the script at call time, so answers set
  // later in a test still apply. An unscripted call gets 200 with an empty list.
  for (const name of Object.keys(LABELS) as Operation[]) {
    polls.answer(name, () => {
      const [status, body] = answers[LABELS[name]] ?? [200, '[]'];
      return new WebServiceResponse(status, typeof body === 'string' ? body : JSON.stringify(body));
    });
  }
  online = true;
  installTestConfig({ pollService: polls });
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockImplementation(async () => online);
});

describe('GetPollsForEventAction', () => {
  it('keeps the open polls, carries the known voted marks over, then asks for the votes (user before event)', async () => {
    answers.polls = [
      200,
      [
        poll(1),
        poll(2, { expiryDate: '2020-01-01T00:00:00' }),
        poll(3),
        poll(4, { expiryDate: '2999-01-01T00:00:00' }),
      ],
    ];
    // The votes call fails here so that the carried mark on poll 3 can be seen; a good answer
    // would set the marks anew.
    answers.votes = [500, ''];
    const store = storeWith({ pollList: [Poll.fromJson(poll(3)).copyWith(true)] });
    await store.dispatchAndWait(new GetPollsForEventAction(1));
    // Poll 2 expired in 2020 and is left out; poll 4 runs until 2999, and 1 and 3 have no end.
    expect(chat(store).pollList.map((p) => [p.id, p.hasVoted])).toEqual([
      [1, false],
      [3, true],
      [4, false],
    ]);
    expect(sent().map((s) => [s.call, ...s.args])).toEqual([
      ['polls', 1],
      ['votes', 1, 101],
    ]);
  });

  it('follows the votes call: a mark no vote names is dropped', async () => {
    answers.polls = [200, [poll(1), poll(3)]];
    // The one vote names poll 1, so 1 gains its mark and 3 loses the one carried over from the old
    // list.
    answers.votes = [200, [{ userId: 101, optionId: 7, pollId: 1 }]];
    const store = storeWith({ pollList: [Poll.fromJson(poll(3)).copyWith(true)] });
    await store.dispatchAndWait(new GetPollsForEventAction(1));
    expect(chat(store).pollList.map((p) => [p.id, p.hasVoted])).toEqual([
      [1, true],
      [3, false],
    ]);
  });

  // Three kinds of failure: an error answer with a message shows that message in either spelling,
  // one without it shows the fallback, and a 200 whose body can't be read as polls shows the
  // unexpected-error text.
  it.each([
    [[404, { Message: 'No such event' }], 'No such event'],
    [[404, { message: 'lower case' }], 'lower case'],
    [[500, ''], POLLS_FAILED],
    [[500, { Other: 1 }], POLLS_FAILED],
    [[200, '{"not":"a list"}'], UNEXPECTED_POLL_ERROR],
    [[200, '[{"id":"x"}]'], UNEXPECTED_POLL_ERROR],
    [[200, 'not json'], UNEXPECTED_POLL_ERROR],
  ])('answered %j records "%s" and keeps the list', async (answer, message) => {
    answers.polls = answer as Answer;
    // Poll 9 has no mark and the votes are empty, so the votes step has nothing to change in the
    // kept list.
    answers.votes = [200, []];
    const kept = [Poll.fromJson(poll(9))];
    const store = storeWith({ pollList: kept });
    await store.dispatchAndWait(new GetPollsForEventAction(1));
    expect(error(store)).toEqual(new CaughtError(message, true));
    expect(chat(store).pollList).toEqual(kept);
  });
});

describe('GetVotedPollsAction', () => {
  it('leaves the marks as they were when the call fails', async () => {
    // The status is good, but an object is no list of votes, so reading it throws and counts as a
    // failure.
    answers.votes = [200, '{}'];
    const list = [Poll.fromJson(poll(1)).copyWith(true)];
    const store = storeWith({ pollList: list });
    await store.dispatchAndWait(new GetVotedPollsAction(1, 101));
    expect(chat(store).pollList).toBe(list);
    expect(error(store)).toEqual(new CaughtError(UNEXPECTED_POLL_ERROR, true));
  });
});

describe('VotePollAction', () => {
  // A null message in the last column means that no error is recorded. The refusal with an
  // upper-case Message is shown as the whole object, key included, while a lower-case message is
  // shown by itself.
  it.each<[string, Answer | 'offline', { message: string | null; voted: boolean }]>([
    ['accepted', [200, { userId: 101, optionId: 12, pollId: 2 }], { message: null, voted: true }],
    [
      'a second vote',
      [400, { Error: 'User has already voted on this poll' }],
      { message: ALREADY_VOTED, voted: false },
    ],
    [
      'another refusal',
      [403, { Message: 'You may only vote for yourself.' }],
      { message: '{Message: You may only vote for yourself.}', voted: false },
    ],
    ['a lower-case message', [403, { message: 'Forbidden' }], { message: 'Forbidden', voted: false }],
    ['an answer that is no object', [200, '[1]'], { message: UNEXPECTED_POLL_ERROR, voted: false }],
    ['offline', 'offline', { message: UNEXPECTED_POLL_ERROR, voted: false }],
  ])('%s', async (_name, answer, expected) => {
    if (answer === 'offline') {
      online = false;
      answers.vote = [-1, 'Cannot connect to our servers. Please check your connection.'];
    } else {
      answers.vote = answer;
    }
    const store = storeWith({ pollList: [Poll.fromJson(poll(1)), Poll.fromJson(poll(2))] });
    await store.dispatchAndWait(new VotePollAction(new UserVote(101, 12, 2), 'v-1'));
    // The vote is sent in the offline row too, and the action's second argument reaches the
    // service unchanged. UserVote(101, 12, 2) reads as user, option, poll.
    expect(sent()).toEqual([{ call: 'vote', args: [{ userId: 101, pollOptionId: 12, pollId: 2 }, 'v-1'] }]);
    expect(chat(store).pollList.map((p) => p.hasVoted)).toEqual([false, expected.voted]);
    if (expected.message === null) {
      expect(error(store)).toBeNull();
      expect(chat(store).userVote?.toJson()).toEqual({ userId: 101, pollOptionId: 12 });
    } else {
      expect(error(store)).toEqual(new CaughtError(expected.message, true));
      expect(chat(store).userVote).toBeNull();
    }
    // Loading must be over in each row, and just the offline one leaves the connection flag false.
    expect([store.state.isLoading, store.state.hasInternetConnection]).toEqual([
      false,
      !(answer === 'offline'),
    ]);
  });
});

describe('VotePollAction after a lost answer', () => {
  // The vote's answer is lost in each row; what differs is the votes answer, which the action then
  // uses to find out whether the vote was counted.
  it.each<[string, Answer, { message: string | null; voted: boolean }]>([
    [
      'the votes hold it: counted',
      [200, [{ userId: 101, optionId: 12, pollId: 2 }]],
      { message: null, voted: true },
    ],
    [
      "they hold another poll's vote only",
      [200, [{ userId: 101, optionId: 7, pollId: 1 }]],
      { message: UNEXPECTED_POLL_ERROR, voted: false },
    ],
    ['the votes call fails too', [-1, 'Cannot connect'], { message: UNEXPECTED_POLL_ERROR, voted: false }],
  ])("checks the member's votes: %s", async (_name, votes, expected) => {
    answers.vote = [-1, 'TypeError: Failed to fetch'];
    answers.votes = votes;
    const store = storeWith({ pollList: [Poll.fromJson(poll(1)), Poll.fromJson(poll(2))] });
    await store.dispatchAndWait(new VotePollAction(new UserVote(101, 12, 2)));
    // No second argument was given to the action, yet a string is sent, so the action supplies its
    // own.
    expect(sent().map((s) => [s.call, ...s.args])).toEqual([
      ['vote', { userId: 101, pollOptionId: 12, pollId: 2 }, expect.any(String)],
      ['votes', 1, 101],
    ]);
    // A vote for poll 1 proves nothing about poll 2, and it doesn't mark poll 1 here either.
    expect(chat(store).pollList.map((p) => p.hasVoted)).toEqual([false, expected.voted]);
    expect(error(store)).toEqual(expected.message === null ? null : new CaughtError(expected.message, true));
    expect(chat(store).userVote?.optionId ?? null).toBe(expected.voted ? 12 : null);
    expect(store.state.isLoading).toBe(false);
  });
});

describe('CreatePollOptionAction', () => {
  const context = Poll.fromJson(poll(5));
  const newOption = {
    optionId: 1000,
    pollId: 5,
    optionText: 'Maybe',
    imageUrl: null,
    createdDate: '2026-01-01T10:00:00',
  };

  it('sends the picture as Base64 and appends the answer to a new option list', async () => {
    answers.option = [200, newOption];
    const before = [] as never[];
    const store = storeWith({ contextPoll: context, contextPollOptions: before });
    // The bytes ff d8 ff 00 encode to /9j/AA==: the first three give /9j/, and the lone 00 gives
    // AA with two padding signs.
    await store.dispatchAndWait(
      new CreatePollOptionAction('Maybe', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00])])),
    );
    const body = sent()[0]!.args[0] as Record<string, unknown>;
    expect([body.id, body.pollId, body.createdBy, body.optionText, body.image]).toEqual([
      0,
      5,
      101,
      'Maybe',
      '/9j/AA==',
    ]);
    expect(chat(store).contextPollOptions.map((o) => o.id)).toEqual([1000]);
    expect(chat(store).contextPollOptions).not.toBe(before);
  });

  it.each([
    [[413, { Message: 'The picture is larger than 2 MB.' }], 'The picture is larger than 2 MB.'],
    [[413, { message: 'Request body is too large' }], 'Request body is too large'],
    [[500, { Other: 'x' }], OPTION_FAILED],
  ])('answered %j records "%s"', async (answer, message) => {
    answers.option = answer as Answer;
    const store = storeWith({ contextPoll: context });
    await store.dispatchAndWait(new CreatePollOptionAction('Maybe'));
    expect((sent()[0]!.args[0] as Record<string, unknown>).image).toBeNull();
    expect(error(store)).toEqual(new CaughtError(message, true));
    expect(chat(store).contextPollOptions).toEqual([]);
  });

  it('without a poll in context sends nothing', async () => {
    // A fresh chat state has no context poll, so the action stops before the service is asked.
    const store = storeWith();
    await store.dispatchAndWait(new CreatePollOptionAction('Maybe'));
    expect(sent()).toEqual([]);
    expect(error(store)).toEqual(new CaughtError(NO_CONTEXT_POLL, true));
  });
});
