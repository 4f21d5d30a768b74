import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeSecureStore } from '@/platform/storage/secure_store.fake';
import { fakePlatform } from '@/platform/testing';
import { AuthUser } from '@/app/model/auth_user';
import { LoadingAction } from '@/app/actions/loading_action';
import { AppState } from '@/app/state/app_state';
import { DeviceInfoState } from '@/app/state/device_info_state';
import { renderWithApp } from '@/app/testing/render_app';
import { AuthenticateAction } from '@/app/actions/authenticate_action';
import { LoginPage } from './login_page';

vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));

// Counts the drawings of the page's fields: each field takes part in the form once per drawing.
const fieldDrawings = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/app/widgets/app_form', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/app/widgets/app_form')>();
  return {
    ...original,
    useFormField: (...args: Parameters<typeof original.useFormField>) => {
      fieldDrawings.count += 1;
      return original.useFormField(...args);
    },
  };
});

// The start-up sequence, finished when a test says so.
const startup = vi.hoisted(() => {
  let finish = () => {};
  let finished = Promise.resolve();
  return {
    hold() {
      finished = new Promise<void>((resolve) => (finish = resolve));
    },
    finish: () => finish(),
    finished: () => finished,
  };
});
vi.mock('@/app/view/app_startup', () => ({ startupSequenceFinished: () => startup.finished() }));

const restored = () =>
  AppState.init().copyWith({
    authUser: AuthUser.signedIn('demo@veldmark.test'),
    hasInternetConnection: true,
  });

function renderLogin(opts: { state?: AppState; saved?: Record<string, string> } = {}) {
  const platform = fakePlatform({ secureStore: new FakeSecureStore(opts.saved ?? {}) });
  return renderWithApp(<LoginPage />, {
    state: opts.state,
    platform,
    homeName: '/LoginPage',
    routes: { '/Other': () => <p>other page</p> },
  });
}

const rememberSwitch = () => screen.getByRole('switch', { name: 'Remember Me' });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LoginPage', () => {
  it('draws "Login" 7 % of the screen height tall', () => {
    renderLogin();
    const height = parseFloat(getComputedStyle(screen.getByRole('button', { name: 'Login' })).height);
    expect(height).toBeCloseTo(window.innerHeight * 0.07, 0);
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['"TRUE" shows the switch on', { remember_me: 'TRUE' }, true],
    ['no saved flag shows it off', {}, false],
    ['"false" shows it off', { remember_me: 'false' }, false],
  ])('a saved remember-me of %s', async (_name, saved, on) => {
    renderLogin({ saved });
    await waitFor(() => expect(rememberSwitch()).toHaveProperty('checked', on));
  });

  it('resets the root state only once the start-up sequence has finished, keeping the version', async () => {
    startup.hold();
    const app = renderLogin({ state: restored().copyWith({ deviceInfo: new DeviceInfoState('1.0.105') }) });
    await act(async () => {});
    expect(app.store.state.authUser).not.toBeNull();

    await act(async () => startup.finish());

    await waitFor(() => expect(app.store.state.authUser).toBeNull());
    expect(app.store.state.hasInternetConnection).toBe(false);
    expect(screen.getByText('v.1.0.105')).toBeInTheDocument();
  });

  it('does not reset when another page is shown by the time the sequence ends', async () => {
    startup.hold();
    const app = renderLogin({ state: restored() });
    await act(async () => void app.nav().pushNamed('/Other'));

    await act(async () => startup.finish());
    await act(async () => {});

    expect(app.store.state.authUser).not.toBeNull();
  });

  it('loads the version again when the state it starts from has none', async () => {
    renderLogin();
    expect(await screen.findByText('v.1.0.0')).toBeInTheDocument();
  });

  it('signs in with the trimmed e-mail address and password and the switch as shown', async () => {
    const app = renderLogin();
    const dispatched: AuthenticateAction[] = [];
    vi.spyOn(app.store, 'dispatchAndWait').mockImplementation(async (action) => {
      if (action instanceof AuthenticateAction) dispatched.push(action);
      return { isCompleted: true };
    });
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: '  demo@veldmark.test ' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'Veldmark#2026 ' } });
    fireEvent.click(rememberSwitch());

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })));

    expect(dispatched.map((a) => [a.userName, a.password, a.rememberMe])).toEqual([
      ['demo@veldmark.test', 'Veldmark#2026', true],
    ]);
  });

  it.each<[string, string, string]>([
    ['empty boxes', '', 'Please enter your email'],
    ['a malformed e-mail address', 'demo@', 'Please enter a valid email'],
  ])("%s show the box's message and sign nobody in", async (_name, email, message) => {
    const app = renderLogin();
    const dispatch = vi.spyOn(app.store, 'dispatchAndWait');
    fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Login' })));

    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByText('Please enter password')).toBeInTheDocument();
    expect(dispatch.mock.calls.some(([a]) => a instanceof AuthenticateAction)).toBe(false);
  });

  it('the eye shows and hides the password', async () => {
    renderLogin();
    await act(async () => {});
    const box = screen.getByLabelText('Password');
    expect(box).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(box).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(box).toHaveAttribute('type', 'password');
  });

  it('shows the loading overlay without drawing the page again', async () => {
    const app = renderLogin();
    // The page's fresh start has run: the version is back.
    await screen.findByText('v.1.0.0');
    const before = fieldDrawings.count;
    expect(before).toBeGreaterThan(0);

    await act(async () => app.store.dispatchAndWait(new LoadingAction(true)));
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    expect(fieldDrawings.count).toBe(before);

    // What the page shows still draws it: the switch.
    fireEvent.click(rememberSwitch());
    expect(rememberSwitch()).toHaveProperty('checked', true);
    expect(fieldDrawings.count).toBeGreaterThan(before);
  });
});
