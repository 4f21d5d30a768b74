import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { AppState } from '@/app/state/app_state';
import { standIn, type OperationName, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { InviteWebService } from '@/app/webservices/invite_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Store } from '@/platform/redux';
import { ConfirmInviteAction } from './confirm_invite_action';
import { INVITATION_FAILED } from './invitation_action';
import { RecivedInvitationsAction } from './recived_invitations_action';
import { SendInviteAction } from './send_invite_action';
import { SentInvitationsAction } from './sent_invitations_action';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the array its factory uses has to be
 * hoisted as well.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[] }));
// The prefix records which kind of toast was shown, so a right text in the wrong kind fails the
// test.
vi.mock('@/app/widgets/toasts', () => ({
  showErrorToast: (m: string) => toasts.shown.push(`error: ${m}`),
  showSuccessToast: (m: string) => toasts.shown.push(`success: ${m}`),
}));

type Key = 'received' | 'sent' | 'confirm' | 'send';

// Each operation answers from `answers` under its key, else with an empty list.
let answers: Partial<Record<Key, [number, string]>>;
const reply = (key: Key) => () => {
  const [status, body] = answers[key] ?? [200, '[]'];
  return new WebServiceResponse(status, body);
};
/**
 * Turns a recorded call into one comparable string. The labels begin with the argument after the
 * store, which the actions pass first. In `sendInvite` the user name comes before the message,
 * unlike in the constructor of `SendInviteAction`. The brackets make stray blanks visible.
 */
const LABELS: Partial<Record<OperationName<InviteWebService>, (...args: unknown[]) => string>> = {
  recivedInvitations: () => 'received',
  sentInvitations: (growerId) => `sent ${String(growerId)}`,
  confirmInvite: (confirm, id) => `confirm ${String(id)} ${String(confirm)}`,
  sendInvite: (growerId, email, userName, message) =>
    `send ${String(growerId)} [${String(email)}] [${String(userName)}] [${String(message)}]`,
};
/** The calls made, each as the tests name it. */
const called = () => invites.calls.map(({ name, args }) => LABELS[name]!(...args));

let invites: StandIn<InviteWebService>;
let online: boolean;
const store = () => new Store<AppState>({ initialState: AppState.init() });

beforeEach(() => {
  answers = {};
  invites = standIn(new InviteWebService())
    .answer('recivedInvitations', reply('received'))
    .answer('sentInvitations', reply('sent'))
    .answer('confirmInvite', reply('confirm'))
    .answer('sendInvite', reply('send'));
  installTestConfig({ inviteService: invites });
  online = true;
  // The mock reads `online` at each check, so a test can go offline by assigning the variable.
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockImplementation(async () => online);
  toasts.shown = [];
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default inviter applies to `undefined` only; an explicit null stays null, which the
 * missing-inviter case relies on.
 */
const received = (id: number | string, invitedBy: string | null = 'Ann', responseCode = 0) => ({
  id,
  invitedBy,
  responseCode,
});

describe('loading the invitations', () => {
  // Ids 3, 9, 5 must come out as 9, 5, 3. "deleted user" contains the lower-case word and is
  // replaced; "Deleted Dan" does not and keeps its name.
  it('sorts both lists by id, highest first, and marks removed inviters (case-sensitively)', async () => {
    // The received list reads ids from text too; the sent list takes JSON numbers only.
    const list = (nine: number | string) =>
      JSON.stringify([received(3, 'deleted user'), received(nine, 'Deleted Dan'), received(5)]);
    answers = { received: [200, list('9')], sent: [200, list(9)] };
    const s = store();
    await s.dispatchAndWait(new RecivedInvitationsAction());
    await s.dispatchAndWait(new SentInvitationsAction(202));
    expect(s.state.recivedInvitations?.map((i) => [i.id, i.invitedBy])).toEqual([
      [9, 'Deleted Dan'],
      [5, 'Ann'],
      [3, 'Uknown user'],
    ]);
    expect(s.state.sentInvitations?.map((i) => [i.id, i.invitedBy])).toEqual([
      [9, 'Deleted Dan'],
      [5, 'Ann'],
      [3, 'Uknown user'],
    ]);
    expect(s.state.isLoading).toBe(false);
  });

  // The three cases fail at different points: the 500 is refused by its status, while the other
  // two pass the status check and fail when the body is turned into a list.
  it.each([
    ['a 500', [500, '[]']],
    ['an invitation without an inviter', [200, JSON.stringify([received(1, null)])]],
    ['a body that is no list', [200, '{}']],
  ] as const)('keeps the list and records the one error on %s', async (_name, answer) => {
    const s = store();
    answers = { received: [200, JSON.stringify([received(1)])] };
    // A first load that succeeds gives the failing second one a list to preserve.
    await s.dispatchAndWait(new RecivedInvitationsAction());
    const before = s.state.recivedInvitations;
    answers = { received: [...answer] };
    await s.dispatchAndWait(new RecivedInvitationsAction());
    // `toBe` compares identity: a failed load must leave the very same array in the state, not an
    // equal copy.
    expect(s.state.recivedInvitations).toBe(before);
    expect(s.state.caughtError?.message).toBe(INVITATION_FAILED);
  });

  it('offline makes no request, changes no list and tells nobody', async () => {
    online = false;
    const s = store();
    await s.dispatchAndWait(new RecivedInvitationsAction());
    await s.dispatchAndWait(new SendInviteAction(202, 'a@b', 'hi', 'a@b'));
    expect(called()).toEqual([]);
    // Null is the starting value of both the list and the error, so this shows that neither was
    // touched.
    expect([s.state.recivedInvitations, s.state.caughtError, toasts.shown]).toEqual([null, null, []]);
  });
});

describe('answering and sending', () => {
  it.each([
    [1, 'accept'],
    [2, 'decline'],
  ] as const)('%s (%s) sends the code, then reloads the received list', async (code, _name) => {
    const s = store();
    // The invitation has to be in the state before it is answered: `ConfirmInviteAction` looks up
    // its id there and records a failure if it is absent.
    answers = { received: [200, JSON.stringify([received(41)])] };
    await s.dispatchAndWait(new RecivedInvitationsAction());
    await s.dispatchAndWait(new ConfirmInviteAction(41, code));
    // The first "received" is the setup load, the last one the reload from the action's `after`.
    // The confirm call gets the default 200 with "[]", which is enough because its body is not
    // read.
    expect(called()).toEqual(['received', `confirm 41 ${code}`, 'received']);
    expect([s.state.isLoading, s.state.isWidgetLoading]).toEqual([false, false]);
  });

  // Each row gives the answer, the toasts expected and the calls expected after the send. A 201
  // counts as sent and reloads both lists; a refusal reloads nothing.
  it.each([
    ['a success', [201, '{}'], ['success: Invite Sent'], ['sent 202', 'received']],
    [
      'a refusal with "Message"',
      [400, JSON.stringify({ Message: 'Already a member' })],
      ['error: Already a member'],
      [],
    ],
    [
      'a refusal with neither text',
      [400, JSON.stringify({ Type: 'x' })],
      ['error: Something went wrong'],
      [],
    ],
  ] as const)('sends trimmed texts; %s', async (_name, answer, shown, reloads) => {
    answers = { send: [...answer] };
    const s = store();
    await s.dispatchAndWait(
      new SendInviteAction(202, ' second@veldmark.test ', ' Hello ', ' second@veldmark.test '),
    );
    // The action starts its reloads without awaiting them, so they may still be under way when the
    // dispatch resolves. The wait is for 1 + 2 calls after a success and 1 + 0 after a refusal.
    await vi.waitFor(() => expect(called().length).toBe(1 + reloads.length));
    expect(called()[0]).toBe('send 202 [second@veldmark.test] [second@veldmark.test] [Hello]');
    expect(called().slice(1)).toEqual(reloads);
    expect(toasts.shown).toEqual(shown);
  });
});
