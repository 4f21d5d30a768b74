import { act, fireEvent, screen } from '@testing-library/react';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { AppState } from '@/app/state/app_state';
import { renderWithApp } from '@/app/testing/render_app';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { TextEditingController } from '@/app/widgets/text_editing_controller';
import { validateIconTextBox } from '@/app/widgets/text_box_rules';
import { RegistrationService, registerBody, type RegisterFields } from '@/app/webservices/registration_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { withSignInKitEachTest, type SignInKit } from '@/app/testing/sign_in_test_kit';
import { shownToasts as shown } from '@/app/testing/toast_recorder';
import { GetCategoriesAction } from './actions/get_categories_action';
import { RegisterUserDetailsAction } from './actions/register_user_details_action';
import { categoryItems, producerFirst } from './models/category_order';
import { disclaimerNavigation } from './widgets/disclaimer_navigation';
import { REGISTRATION_FIELDS } from './widgets/registration_fields';
import { Category, RegistrationTokens } from './models/registration_models';
import { RegPage } from './register_page';

// Vitest moves these calls above the imports, so each factory fetches its replacement with a
// dynamic import instead of a name imported above.
vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));
// The recorder is built from the original module and notes each toast as a pair of kind and text,
// which the tests read through `shown`.
vi.mock(import('@/app/widgets/toasts'), async (importOriginal) =>
  (await import('@/app/testing/toast_recorder')).recordingToasts(await importOriginal()),
);

/**
 * The id doubles as the display index, and `isProducer` is null even for "Producer", so the order
 * can only come from the name.
 */
const category = (id: number, name: string) => new Category(id, id, name, null, true);
const names = (list: readonly Category[]) => list.map((c) => c.name);

describe('the category order', () => {
  // The rows show an exchange, not a shift: with "Producer" at index 2 only indexes 0 and 2
  // change, so "A" lands behind "B". The match is case-sensitive, the first of two producers
  // moves, and a list without one, or an empty one, stays as it is.
  it.each([
    [
      ['A', 'B', 'Producer', 'C'],
      ['Producer', 'B', 'A', 'C'],
    ],
    [
      ['Producer', 'A'],
      ['Producer', 'A'],
    ],
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [
      ['A', 'producer'],
      ['A', 'producer'],
    ],
    [
      ['A', 'Producer', 'Producer'],
      ['Producer', 'A', 'Producer'],
    ],
    [[], []],
  ])('%j is stored as %j', (given, stored) => {
    expect(names(producerFirst(given.map((n, i) => category(i, n))))).toEqual(stored);
  });

  it('gives one dropdown item per id, the first category of an id winning', () => {
    // The repeated id 7 has another name, which shows that the id alone decides. The result keeps
    // the order of first appearance, 7 before 3, and is not sorted.
    const items = categoryItems([category(7, 'Market'), category(3, 'Agent'), category(7, 'Market (old)')]);
    expect(items).toEqual([
      { value: 7, label: 'Market' },
      { value: 3, label: 'Agent' },
    ]);
  });

  it('refuses a category whose key has another JSON type', () => {
    // The string '3' is not converted to a number. Leaving out `isProducer`, by contrast, is
    // accepted and gives null.
    expect(() => Category.fromJson({ id: '3', displayIndex: 1, name: 'A', isActive: true })).toThrow();
    expect(Category.fromJson({ id: 3, displayIndex: 1, name: 'A', isActive: true }).isProducer).toBeNull();
  });
});

/**
 * Address and user name are equal, as the registration page sends them. Later tests expect the
 * full name in the store and the user name in the toast for a taken name.
 */
const FIELDS: RegisterFields = {
  category: 'Producer',
  cellNo: '+27821112222',
  emailAddress: 'thandi@veldmark.test',
  fullName: 'Thandi Mokoena',
  ownerIdType: 'National Id',
  password: 'Mielies#2026',
  userName: 'thandi@veldmark.test',
};

describe('the register body', () => {
  it('carries its 14 keys in order, the five company keys as null', () => {
    const body = JSON.parse(registerBody(FIELDS, 'KEY1')) as Record<string, unknown>;
    // Comparing entries makes the key order count, which `toEqual` on two objects would ignore.
    // 'EMAIL' is not among the given fields, so `registerBody` must add it itself.
    expect(Object.entries(body)).toEqual([
      ['fullname', 'Thandi Mokoena'],
      ['userName', 'thandi@veldmark.test'],
      ['password', 'Mielies#2026'],
      ['emailAddress', 'thandi@veldmark.test'],
      ['cellNo', '+27821112222'],
      ['verificationMedium', 'EMAIL'],
      ['category', 'Producer'],
      ['companyName', null],
      ['companyTelNo', null],
      ['companyemail', null],
      ['companyVatRegNo', null],
      ['ownerIdNo', null],
      ['ownerIdType', 'National Id'],
      ['channelKey', 'KEY1'],
    ]);
  });

  it('writes the tokens with an empty challenge token', () => {
    expect(new RegistrationTokens('t1').toJson()).toEqual({ registrationToken: 't1', challengeToken: null });
  });
});

describe('the registration form', () => {
  // Returns the message together with the controller's text afterwards, because a rule may rewrite
  // what was typed.
  const check = (rules: (typeof REGISTRATION_FIELDS)[keyof typeof REGISTRATION_FIELDS], text: string) => {
    const controller = new TextEditingController(text);
    return [validateIconTextBox(text, rules, controller), controller.text];
  };

  // Only the valid local number changes: the leading 0 of 0821112222 gives way to +27. With one
  // digit fewer it is refused and left as typed. The name with "ë" passes, so letters with marks
  // do not count as special characters.
  it.each([
    ['cell', '0821112222', null, '+27821112222'],
    ['cell', '+27821112222', null, '+27821112222'],
    ['cell', '082111222', 'Please enter a valid phone number', '082111222'],
    ['cell', '', 'Please enter cell number', ''],
    ['name', 'Jo3', 'No numbers allowed', 'Jo3'],
    ['name', 'Jo$', 'No special characters allowed', 'Jo$'],
    ['name', 'J', 'Must be a minimum of 2 characters', 'J'],
    ['name', 'Zoë Mokoena', null, 'Zoë Mokoena'],
    ['email', 'thandi@veldmark', 'Please enter a valid email address', 'thandi@veldmark'],
    ['email', 'thandi@veldmark.test', null, 'thandi@veldmark.test'],
    ['email', '', 'Please enter an email', ''],
  ] as const)('%s "%s" gives %j and leaves "%s"', (kind, text, message, left) => {
    const rules = {
      cell: REGISTRATION_FIELDS.cellNo,
      name: REGISTRATION_FIELDS.fullName,
      email: REGISTRATION_FIELDS.email,
    }[kind];
    expect(check(rules, text)).toEqual([message, left]);
  });
});

describe('the disclaimer navigation filter', () => {
  const HOME = 'http://127.0.0.1:8787/disclaimer/';
  it.each([
    ['http://127.0.0.1:8787/about/', true, 'load'],
    ['http://127.0.0.1:8787/disclaimer/privacy/', true, 'block'],
    ['http://127.0.0.1:8787/disclaimer/privacy/', false, 'load'],
    ['http://localhost:8787/elsewhere/', true, 'outside'],
    ['http://127.0.0.1:8788/disclaimer/', true, 'outside'],
    ['https://127.0.0.1:8787/disclaimer/', true, 'outside'],
    ['http://127.0.0.1.evil.test:8787/disclaimer/', true, 'outside'],
    ['javascript:alert(1)', true, 'block'],
    ['file:///etc/passwd', false, 'block'],
    ['not an address', false, 'block'],
  ] as const)('%s (loaded %s): %s', (url, loaded, decision) => {
    expect(disclaimerNavigation(url, HOME, loaded)).toBe(decision);
  });
});

let kit: SignInKit;
// The categories and the registration both answer with `registrationAnswer`.
let registrationAnswer: WebServiceResponse;
let registration: StandIn<RegistrationService>;
withSignInKitEachTest((k) => {
  kit = k;
  // Draws nothing: these tests compare the names of the routes, not their content.
  const page = () => null;
  const names = ['/LoginPage', '/ReportsPage', '/SetPasswordPage', '/RegisterPage', '/DisclaimerWebPage'];
  k.nav.setRoutes(Object.fromEntries(names.map((n) => [n, page])));
  // Reset for each test, so an answer set by one does not reach the next.
  registrationAnswer = new WebServiceResponse(200, '{}');
  // The answers are functions, read when the service is called, so a test can still replace
  // `registrationAnswer` after this setup.
  registration = standIn(new RegistrationService())
    .answer('getCategories', () => registrationAnswer)
    .answer('register', () => registrationAnswer);
  installTestConfig({ userService: k.userService, registrationService: registration });
  // Online unless a test says otherwise; without it the actions would depend on the machine's own
  // connection.
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
});

describe('GetCategoriesAction', () => {
  it('stores the categories and opens the registration page two seconds later', async () => {
    const list = [category(1, 'Agent'), category(21, 'Producer')].map((c) => c.toJson());
    registrationAnswer = new WebServiceResponse(200, JSON.stringify({ categories: list }));
    // Not awaited yet, so that the test can move the clock and look at the state during the pause.
    const done = kit.store.dispatchAndWait(new GetCategoriesAction());
    // Stays 100 ms short of `CATEGORIES_PAUSE_MS`: the categories are stored already, but the
    // overlay is on and no page has opened.
    await vi.advanceTimersByTimeAsync(1900);
    expect([names(kit.store.state.categories ?? []), kit.entries(), kit.store.state.isLoading]).toEqual([
      ['Producer', 'Agent'],
      ['/LoginPage'],
      true,
    ]);
    // Brings the total to 2100 ms, past the pause, so the timer ends the loading and then opens
    // the page.
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect([kit.entries(), kit.store.state.isLoading]).toEqual([['/LoginPage', '/RegisterPage'], false]);
  });

  // The two failures part ways in the action. The 500 is refused in `call`, which shows the toast;
  // the 200 passes there and fails only when `onAnswer` parses it, so no toast appears. In both
  // cases the categories stay null and `after` opens nothing.
  it.each([
    [
      'an error answer',
      new WebServiceResponse(500, 'down'),
      ['error', 'Could not get categories, Please try again later'],
    ],
    ['a body that is no JSON', new WebServiceResponse(200, 'x'), null],
  ])('opens nothing after %s and records the error', async (_name, answer, toast) => {
    registrationAnswer = answer;
    await kit.runToEnd(new GetCategoriesAction());
    expect(kit.entries()).toEqual(['/LoginPage']);
    expect(kit.store.state.caughtError?.isError).toBe(true);
    expect(shown).toEqual(toast === null ? [] : [toast]);
  });
});

describe('RegisterUserDetailsAction', () => {
  // The default branch of `after`, reached when `status` is still 0.
  const WARN_FAILED = ['warning', 'Registration failed. Please try again'];
  // Each row gives the answer, the action's final status, the toasts in order and whether an error
  // is recorded. A 200 with a bad body still signs in, since `onAnswer` sets the status before it
  // parses. 512 and 514 show two toasts, one from `call` and one from `after`. 513 is a quiet
  // answer, so it warns without recording an error.
  it.each([
    [
      '200',
      () => new WebServiceResponse(200, '{"registrationToken":"t1"}'),
      200,
      [['success', 'Login Successful']],
      false,
    ],
    [
      '200 with a bad body',
      () => new WebServiceResponse(200, 'not json'),
      200,
      [['success', 'Login Successful']],
      true,
    ],
    [
      '500',
      () => new WebServiceResponse(500, '{"message":"boom"}'),
      500,
      [['warning', 'Something went wrong. Please try again']],
      true,
    ],
    [
      '512',
      () => new WebServiceResponse(512, '{"message":"x"}'),
      0,
      [['error', 'Invalid ID type'], WARN_FAILED],
      true,
    ],
    [
      '513',
      () => new WebServiceResponse(513, '{"message":"x"}'),
      513,
      [
        [
          'warning',
          'User with Email "thandi@veldmark.test" Already exists, please use the forgot password functionality on the login page.',
        ],
      ],
      false,
    ],
    [
      '514',
      () => new WebServiceResponse(514, '{"message":"x"}'),
      0,
      [['error', 'Please try and change your username to something description'], WARN_FAILED],
      true,
    ],
    ['-1', () => WebServiceResponse.error('Cannot connect'), 0, [WARN_FAILED], true],
  ] as const)('status %s', async (_name, answer, status, toasts, recordsError) => {
    registrationAnswer = answer();
    // Builds the stack a real registration has, so the 500 row can show that exactly one page is
    // popped.
    void kit.nav.pushNamed('/SetPasswordPage');
    void kit.nav.pushNamed('/DisclaimerWebPage');
    const action = new RegisterUserDetailsAction(FIELDS);
    await kit.runToEnd(action);
    expect(action.status).toBe(status);
    expect(shown).toEqual(toasts);
    // Comparing with true turns a missing error into false, so the rows need only a boolean.
    expect(kit.store.state.caughtError?.isError === true).toBe(recordsError);
    expect(kit.identity.callsOf('authenticate').length).toBe(status === 200 ? 1 : 0);
    expect(kit.store.state.isLoading).toBe(false);
    if (status === 500) expect(kit.entries()).toEqual(['/LoginPage', '/SetPasswordPage']);
    // With the bad body the parse throws before `copyWith` runs, so the name never reaches the
    // store although the sign-in goes ahead.
    if (status === 200)
      expect(kit.store.state.nameOfRegister).toBe(_name === '200' ? 'Thandi Mokoena' : null);
  });

  it.each([
    [500, [500]],
    [512, [512]],
    [513, []],
  ])('status %s asks for the server records %j', async (status, asked) => {
    const codes: number[] = [];
    // Patched on the prototype because the action creates the instance itself. A plain function is
    // needed, as an arrow function would not receive that instance as `this`.
    vi.spyOn(ServerExceptionAction.prototype, 'before').mockImplementation(function (
      this: ServerExceptionAction,
    ) {
      codes.push(this.statusCode);
      return Promise.resolve();
    });
    registrationAnswer = new WebServiceResponse(status, '{"message":"x"}');
    await kit.runToEnd(new RegisterUserDetailsAction(FIELDS));
    expect(codes).toEqual(asked);
  });

  it('offline sends nothing and says the registration failed', async () => {
    // Replaces the online default of the setup for this test.
    vi.mocked(ConnectivityHelper.hasConnectivity).mockResolvedValue(false);
    await kit.runToEnd(new RegisterUserDetailsAction(FIELDS));
    // `call` is never reached, yet `after` still runs with status 0, hence the single general
    // warning.
    expect(registration.calls.length).toBe(0);
    expect(shown).toEqual([WARN_FAILED]);
  });
});

describe('the registration page', () => {
  // A null in the last column means that the page must stay and the dialog must ask.
  it.each([
    ['nothing typed', '', ['/LoginPage']],
    ['a typed e-mail address', 'thandi@veldmark.test', null],
  ])('system back with %s', async (_name, email, entries) => {
    const app = renderWithApp(<RegPage />, {
      homeName: '/RegisterPage',
      routes: { '/LoginPage': () => null },
      state: AppState.init().copyWith({ categories: [category(21, 'Producer')] }),
    });
    if (email) fireEvent.change(screen.getByLabelText('Email Address'), { target: { value: email } });
    // Wrapped in `act` so that React has applied the dialog's or the navigator's update before the
    // checks.
    await act(async () => app.nav().handleBack());
    // The register page was the only entry at the start, so this list also proves that it has left
    // the stack.
    if (entries) expect(app.nav().entries.map((e) => e.name)).toEqual(entries);
    else
      expect(screen.getByText('Are you sure you want to exit the registration process?')).toBeInTheDocument();
  });
});
