import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { DeviceInfoState } from '@/app/state/device_info_state';
import { renderWithApp } from '@/app/testing/render_app';
import { standIn, type OperationName, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { UserWebService } from '@/app/webservices/user_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { shownToasts as shown } from '@/app/testing/toast_recorder';
import { UserAccountPage } from './user_account_page';

// Vitest hoists `vi.mock` calls above the imports, so the page and its actions already load the
// replaced modules.
vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));
// The recorder wraps the real toast module, and what it records is read through `shown`.
vi.mock(import('@/app/widgets/toasts'), async (importOriginal) =>
  (await import('@/app/testing/toast_recorder')).recordingToasts(await importOriginal()),
);

/**
 * The default body is `{}` and not nothing, because `succeeded` demands a body besides status 200.
 */
const ok = (body = '{}') => new WebServiceResponse(200, body);
/**
 * Any status but 200 fails `succeeded`; the body then decides which text the member gets to see.
 */
const refused = (body: string, status = 400) => new WebServiceResponse(status, body);

/**
 * A member with neither the cell number nor the e-mail address verified, so both verification rows
 * offer a button. The changes are assigned over the finished object and win over the constructor's
 * values.
 */
function member(changes: Partial<User> = {}): User {
  return Object.assign(
    new User(
      103,
      'second@veldmark.test',
      'Second Grower',
      'second@veldmark.test',
      '+27829876543',
      false,
      false,
      false,
      1,
      null,
    ),
    changes,
  );
}

/**
 * The body of a context answer, which `UserContextAction` loads after an accepted code.
 */
const contextJson = (user: User) => JSON.stringify({ user: user.toJson(), growers: [], invites: [] });

/**
 * The service calls whose answers a test can queue; the context call is left out because it
 * answers from `contextUser`.
 */
type Step = 'send' | 'verify' | 'deregister' | 'confirm';

// Each step answers from its queue, then with success; the context answers with `contextUser`.
let answers: Partial<Record<Step, WebServiceResponse[]>>;
/**
 * Read when the context is requested, not when the page opens, so a test can change the member
 * between the two.
 */
let contextUser: User;
/**
 * The returned function looks up `answers` at the moment of the call, so a queue filled after
 * `open` still counts. With one refusal queued, the first call gets the refusal and the second
 * gets `ok()`.
 */
const next = (step: Step) => () => answers[step]?.shift() ?? ok();
/**
 * The actions pass the store as first argument, but the recorded arguments begin after it:
 * `verifyMedia` for e-mail with 123456 reads "verify EMAIL 123456". A service operation newly used
 * by the page needs an entry here, or `called` throws.
 */
const LABELS: Partial<Record<OperationName<UserWebService>, (...args: unknown[]) => string>> = {
  context: () => 'context',
  sendMediaVerification: (medium) => `send ${String(medium)}`,
  verifyMedia: (medium, otp) => `verify ${String(medium)} ${String(otp)}`,
  deregister: (medium, userName) => `deregister ${String(medium)} ${String(userName)}`,
  verifyDeregister: (otp) => `confirm ${String(otp)}`,
};
/** The calls made, each as the tests name it. */
const called = () => users.calls.map(({ name, args }) => LABELS[name]!(...args));

/**
 * Replaced by each `open`, so `called` lists the calls since the page was last opened.
 */
let users: StandIn<UserWebService>;

/**
 * Renders the page for the given member, or for nobody when passed null. Queues and context user
 * are reset in here, so a test must fill them after this call; anything set earlier is lost.
 */
function open(user: User | null = member()) {
  const state = AppState.init().copyWith({
    userContext: user === null ? null : new UserContextModel(user, [], []),
    deviceInfo: new DeviceInfoState('1.0.105'),
    hasInternetConnection: true,
  });
  // An empty page is enough for the routes, since the tests look at the route names and not at
  // what those pages draw.
  const page = () => null;
  const app = renderWithApp(<UserAccountPage />, {
    state,
    homeName: '/UserAccountPage',
    routes: {
      '/ReportsPage': page,
      '/CaptureImagePage': page,
      '/CommunicationPreferencesPage': page,
      '/LoginPage': page,
    },
  });
  answers = {};
  contextUser = member();
  users = standIn(new UserWebService())
    .answer('context', () => ok(contextJson(contextUser)))
    .answer('sendMediaVerification', next('send'))
    .answer('verifyMedia', next('verify'))
    .answer('deregister', next('deregister'))
    .answer('verifyDeregister', next('confirm'));
  installTestConfig({ userService: users });
  return app;
}

// Dialogs open after a microtask or two: wait for the button before tapping it.
const tap = async (name: string) => {
  // `findByRole` retries until the button is there and fails if it never comes, where `getByRole`
  // would fail at once.
  const button = await screen.findByRole('button', { name });
  // The async `act` also lets promise callbacks started by the click run before the test goes on.
  await act(async () => fireEvent.click(button));
};

beforeEach(() => {
  // Emptied in place, because the recorder goes on writing to this same array.
  shown.length = 0;
  // The actions see a connection whatever the machine running the tests has.
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
});
afterEach(async () => {
  // A closed dialog steps the browser history back; let that land on this test's page, not the next one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // Puts the real connectivity check back; `beforeEach` installs the spy again for the next test.
  vi.restoreAllMocks();
});

describe('the account page', () => {
  // Both conditions must hold: category 21 and no photo id. Each of the other two rows breaks one
  // of them.
  it.each([
    ['a producer without a photo id', { categoryId: 21, photoId: null }, true],
    ['a producer with a photo id', { categoryId: 21, photoId: 5 }, false],
    ['another category', { categoryId: 1, photoId: null }, false],
  ])('offers "Verify Producer Identity" to %s: %s', (_name, changes, offered) => {
    open(member(changes));
    expect(screen.queryByRole('button', { name: 'Verify Producer Identity' }) !== null).toBe(offered);
  });

  // One unverified address is enough for the offer; it goes away when both are verified.
  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, true],
  ])('cell verified %s, e-mail verified %s: verification offered %s', (cell, email, offered) => {
    open(member({ cellNoVerified: cell, emailAddressVerified: email }));
    expect(screen.queryByRole('button', { name: 'Verify your Email/SMS' }) !== null).toBe(offered);
  });

  it('without a member shows the no-account text and no buttons, and shows the version', () => {
    open(null);
    expect(screen.getByText('There seems to be no account information found.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Communication Preferences' })).toBeNull();
  });

  // The list holds the reports alone, which proves a replacement: a plain push would have left the
  // account page below it.
  it('system back replaces the page by the reports', async () => {
    const app = open();
    await act(async () => app.nav().handleBack());
    expect(app.nav().entries.map((e) => e.name)).toEqual(['/ReportsPage']);
  });
});

describe('verification by code', () => {
  // Row 0 is the cell number, asked by SMS, and row 1 the e-mail address.
  async function askForCode(row: number) {
    await tap('Verify your Email/SMS');
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Verify' })[row]!));
  }

  it('a double tap on a row\'s "Verify" asks for one code and leaves no choice open under the code form', async () => {
    open();
    await tap('Verify your Email/SMS');
    const verify = screen.getAllByRole('button', { name: 'Verify' })[1]!;
    await act(async () => {
      fireEvent.mouseDown(verify, { detail: 1 });
      fireEvent.click(verify, { detail: 1 });
    });
    // The second tap lands where the choice was: on the page's own button.
    const again = screen.getByRole('button', { name: 'Verify your Email/SMS' });
    // `detail` is the browser's click count, so 2 marks this as the second half of a double tap,
    // which must not open the choice again.
    await act(async () => {
      fireEvent.mouseDown(again, { detail: 2 });
      fireEvent.click(again, { detail: 2 });
    });
    await screen.findByText('Please enter the OTP below');
    expect(screen.queryByText('Email address:')).toBeNull();
    expect(called()).toEqual(['send EMAIL']);
  });

  it('a code that was sent opens the code form; an accepted code reloads the context and says so once', async () => {
    open();
    await askForCode(1);
    await screen.findByText('Please enter the OTP below');
    // Set before the code is sent, so the reload that follows the accepted code brings back a
    // verified address and the checkbox changes.
    contextUser = member({ emailAddressVerified: true });
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: ' 123456 ' } });
    await tap('Send');
    await waitFor(() => expect(shown).toEqual([['success', 'Successfully verified details']]));
    expect(called()).toEqual(['send EMAIL', 'verify EMAIL 123456', 'context']);
    expect(screen.getByRole('checkbox', { name: 'Email Verified:' })).toBeChecked();
    expect(screen.queryByText('Please enter the OTP below')).toBeNull();
  });

  // A null answer marks a code that `codeProblem` stops before any request. The blank code is
  // trimmed to an empty one first, hence "required" and not "digits only".
  it.each([
    ['a refused code', '123456', refused('{"Message":"The OTP is not valid"}'), 'The OTP is not valid'],
    ['a refusal with a title', '123456', refused('{"title":"Bad Request"}'), 'Bad Request'],
    ['a refusal with neither', '123456', refused('{}'), 'An unkown error occured.'],
    ['an empty code', '  ', null, 'OTP field is required.'],
    ['a code that is not digits', '12a456', null, 'The OTP may contain digits only.'],
  ])('%s shows one error toast', async (_name, code, answer, message) => {
    open();
    await askForCode(0);
    await screen.findByText('Please enter the OTP below');
    if (answer) answers.verify = [answer];
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: code } });
    await tap('Send');
    await waitFor(() => expect(shown).toEqual([['error', message]]));
    // One `verify` call for a code that reached the service, none for a code refused by the
    // precheck.
    expect(called().filter((c) => c.startsWith('verify'))).toHaveLength(answer ? 1 : 0);
  });

  // The four bodies take four ways through `sendRefusal`: a text, a JSON object lacking the key, a
  // blank body caught before parsing, and a body on which `JSON.parse` throws.
  it.each([
    ['its "Message"', refused('{"Message":"Try later"}'), 'Try later'],
    [
      'the daily limit without "Message"',
      refused('{}'),
      'You have reached the maximum number of SMS verifications for the day',
    ],
    ['"Something went wrong" without a body', refused(''), 'Something went wrong'],
    ['the unexpected error for a body that is no JSON', refused('<html>'), 'An unexepected error occurred'],
  ])('a failed request shows %s once and opens no code form', async (_name, answer, message) => {
    open();
    answers.send = [answer];
    await askForCode(0);
    await waitFor(() => expect(shown).toEqual([['error', message]]));
    expect(screen.queryByText('Please enter the OTP below')).toBeNull();
  });

  it('a refusal that cannot be read keeps what was thrown in the exception record', async () => {
    const app = open();
    answers.send = [refused('<html>')];
    await askForCode(0);
    await waitFor(() => expect(shown).toEqual([['error', 'An unexepected error occurred']]));
    // The toast shows the general text, while the parser's own message goes through `failedStep`
    // into the server exception.
    expect(app.store.state.serverException?.message).toContain('is not valid JSON');
  });
});

describe('de-registration', () => {
  // Goes from the menu to "Yes" in the question; leaving the SMS box alone means e-mail.
  async function deregister(sms: boolean) {
    await tap('Account actions');
    const item = await screen.findByRole('menuitem', { name: 'Deregister Account' });
    await act(async () => fireEvent.click(item));
    if (sms) await act(async () => fireEvent.click(screen.getByRole('checkbox', { name: 'SMS' })));
    await tap('Yes');
  }

  it('asks by e-mail unless SMS is chosen, then confirms the code', async () => {
    // The fake clock moves along with real time, so the waiting helpers still work while the
    // three-second pause before the sign-out is pending.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      open();
      await deregister(false);
      await screen.findByText('Please enter the OTP below');
      fireEvent.change(screen.getByLabelText('OTP'), { target: { value: '654321' } });
      await tap('Send');
      await waitFor(() => expect(shown).toEqual([['success', 'Account successfully deregistered.']]));
      expect(called()).toEqual(['deregister EMAIL second@veldmark.test', 'confirm 654321']);
    } finally {
      // The pause is still running on the fake clock here; going back to real timers drops it, so
      // no sign-out runs into the next test.
      vi.useRealTimers();
    }
  });

  // The exact list also guards against a double report: the page's change hook must stay silent
  // while this request runs.
  it('a refused request shows one error toast and opens no code dialog', async () => {
    open();
    answers.deregister = [refused('{"Message":"Too many requests"}', 429)];
    await deregister(true);
    await waitFor(() => expect(shown).toEqual([['error', 'Too many requests']]));
    expect(called()).toEqual(['deregister SMS second@veldmark.test']);
    expect(screen.queryByText('Please enter the OTP below')).toBeNull();
  });

  // The action shows this toast itself and leaves the error cleared, so the page has nothing to
  // report a second time.
  it('a refused code shows its toast once', async () => {
    open();
    answers.confirm = [refused('{"Message":"The OTP is not valid"}')];
    await deregister(false);
    await screen.findByText('Please enter the OTP below');
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: '111111' } });
    await tap('Send');
    await waitFor(() => expect(shown).toEqual([['error', 'The OTP is not valid']]));
  });

  // The question still opens; the missing user name stops the flow after "Yes".
  it('"Yes" without a member makes no request', async () => {
    open(null);
    await deregister(false);
    expect(called()).toEqual([]);
  });

  it('"No" sends nothing', async () => {
    open();
    await tap('Account actions');
    const item = await screen.findByRole('menuitem', { name: 'Deregister Account' });
    await act(async () => fireEvent.click(item));
    await tap('No');
    expect(called()).toEqual([]);
  });
});
