/*
 * Checks the page template and the sign-in frame from outside: system back, the bars and body
 * states, the push ticker, and the push set-up on opening. Pages are drawn with `renderWithApp`,
 * on a fake platform where a test needs to reach its services. The push helper is replaced by a
 * small observable store, `push`, which the tests write to and the drawn pages listen to. Since
 * that store outlives a single test, its message and its call counts are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { handleSystemBack } from '@/platform/navigation';
import { fakePlatform } from '@/platform/testing';
import { FakeDeviceService } from '@/platform/device/device.fake';
import { renderWithApp } from '@/app/testing/render_app';
import { AppTemplate, type AppTemplateProps } from './app_template';
import { SignInFrame } from './password/sign_in_frame';

/**
 * Vitest moves `vi.mock` above the imports, so whatever its factory uses has to be hoisted as
 * well.
 */
const push = vi.hoisted(() => {
  type Message = {
    notification?: { title?: string | null; body?: string | null } | null;
    data: Record<string, string>;
  };
  // Read through `get` as the store's snapshot. The same object comes back until the next set,
  // which `useSyncExternalStore` needs in order not to redraw endlessly.
  let current: Message | null = null;
  const listeners = new Set<() => void>();
  return {
    initialise: vi.fn(async () => {}),
    setupInteractedMessage: vi.fn(async () => {}),
    handleNavigation: vi.fn(),
    setCurrentMessage: vi.fn((m: Message | null) => {
      // The value is stored before the listeners run, since they read it back through `get`. They
      // are called from a copy, so one that subscribes or unsubscribes meanwhile does not disturb
      // the loop.
      current = m;
      for (const l of [...listeners]) l();
    }),
    get: () => current,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
});

// The factory runs while the file's imports are still loading, so it imports React's hook itself.
vi.mock('@/app/helpers/push_notifications_helper', async () => {
  const { useSyncExternalStore } = await import('react');
  return {
    PushNotificationsHelper: {
      initialise: push.initialise,
      setupInteractedMessage: push.setupInteractedMessage,
      handleNavigation: push.handleNavigation,
      setCurrentMessage: push.setCurrentMessage,
    },
    useCurrentPushMessage: () => useSyncExternalStore(push.subscribe, push.get),
  };
});

/**
 * Gives back a component for the route table. `extra` is spread last and so wins over the
 * defaults. The route name appears in title and body to tell the pages apart.
 */
function templatePage(routeName: string | undefined, extra: Partial<AppTemplateProps> = {}) {
  return () => (
    <AppTemplate
      hasBackButton
      title={`title ${routeName}`}
      routeName={routeName}
      body={<p>{`body ${routeName}`}</p>}
      {...extra}
    />
  );
}

const ROUTES = [
  '/ReportsPage',
  '/SetPasswordPage',
  '/LoginPage',
  '/ForgorpasswordPage',
  '/RegisterPage',
  '/AccountPage',
];
/**
 * Each name leads to a template page that is told that same name; '/Unnamed' is the case of a page
 * that gives none.
 */
const routes = {
  ...Object.fromEntries(ROUTES.map((name) => [name, templatePage(name)])),
  '/Unnamed': templatePage(undefined),
};

/**
 * Each call makes its own fake device, so `exits` starts from zero, and returns it with the app
 * for the test to read.
 */
function renderApp() {
  const device = new FakeDeviceService();
  const services = fakePlatform({ device });
  const app = renderWithApp(<div>start page</div>, { routes, homeName: '/StartPage', platform: services });
  return { ...app, device };
}

// The exit question's and the menu's code loads apart, after the page is drawn: loaded here before the
// tests start their clock, so that a slow first load on a busy machine does not outlast a test and open
// its question in the next one.
beforeAll(() => import('./app_template_dialogs'));

// The message is reset first and the mocks cleared after, so the reset itself is not counted as a
// call. Clearing forgets the calls but keeps the implementations.
beforeEach(() => {
  push.setCurrentMessage(null);
  vi.clearAllMocks();
});

describe('system back on a page of the template', () => {
  // Each row lists the entries left after one system back from [/StartPage, route], and how often
  // the app was left. The reports page gains an entry with an empty name, its exit question. The
  // three password and registration pages are replaced, with the start page, by the login page
  // alone. The login page leaves the app at once and keeps its entries, and the last two simply go
  // back.
  it.each([
    ['/ReportsPage', ['/StartPage', '/ReportsPage', ''], 0],
    ['/SetPasswordPage', ['/LoginPage'], 0],
    ['/ForgorpasswordPage', ['/LoginPage'], 0],
    ['/RegisterPage', ['/LoginPage'], 0],
    ['/LoginPage', ['/StartPage', '/LoginPage'], 1],
    ['/AccountPage', ['/StartPage'], 0],
    ['/Unnamed', ['/StartPage'], 0],
  ])('on %s leaves the entries %j and leaves the app %i times', async (route, entries, exits) => {
    const app = renderApp();
    await act(async () => {
      void app.nav().pushNamed(route);
    });
    await act(() => handleSystemBack());
    // The exit question's code loads apart.
    await waitFor(() => expect(app.nav().entries.map((e) => e.name)).toEqual(entries));
    // Zero for the reports page shows that the question alone does not leave the app.
    expect(app.device.exits).toBe(exits);
  });

  it('on the reports page asks before leaving; a tap beside does nothing, "Cancel" closes only the question', async () => {
    const app = renderApp();
    await act(async () => {
      void app.nav().pushNamed('/ReportsPage');
    });
    await act(() => handleSystemBack());
    const question = await screen.findByText('Are you sure you want to exit the app ?');
    // The question was opened last, so the last backdrop in the document is taken as its own.
    const backdrops = document.querySelectorAll('.MuiBackdrop-root');
    fireEvent.click(backdrops[backdrops.length - 1]);
    expect(question).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure you want to exit the app ?')).not.toBeInTheDocument();
    // The question's unnamed entry is gone as well, so the next system back asks anew instead of
    // closing a leftover.
    expect(app.nav().entries.map((e) => e.name)).toEqual(['/StartPage', '/ReportsPage']);

    await act(() => handleSystemBack());
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(app.device.exits).toBe(1);
    expect(screen.queryByText('Are you sure you want to exit the app ?')).not.toBeInTheDocument();
  });

  it("a page's own back handler acts first", async () => {
    const { useBackHandler } = await import('@/platform/navigation');
    // Answering true means the back was handled. The template's own handling for '/AccountPage'
    // would have removed the page, so the '/Own' entry still being there shows that it did not
    // run.
    const own = vi.fn(() => true);
    function OwnBack() {
      useBackHandler(own);
      return <AppTemplate hasBackButton title="Own" routeName="/AccountPage" body={null} />;
    }
    const app = renderWithApp(<div>start</div>, {
      routes: { '/Own': () => <OwnBack /> },
      homeName: '/StartPage',
    });
    await act(async () => {
      void app.nav().pushNamed('/Own');
    });
    await act(() => handleSystemBack());
    expect(own).toHaveBeenCalledTimes(1);
    expect(app.nav().entries.map((e) => e.name)).toEqual(['/StartPage', '/Own']);
  });
});

/**
 * Draws the template directly as the start page, without a route table; the given props override
 * the defaults.
 */
function renderTemplate(props: Partial<AppTemplateProps>) {
  return renderWithApp(
    <AppTemplate hasBackButton={false} title="Market Reports" body={<button>in body</button>} {...props} />,
  );
}

describe('the frame', () => {
  // The trailing widget needs either a back button or `displayAppBarActions`; with neither it
  // stays hidden although it was passed in.
  it.each([
    [true, false, true],
    [false, false, false],
    [false, true, true],
  ])(
    'back button %s, displayAppBarActions %s: the trailing widget shows %s',
    (hasBackButton, displayAppBarActions, shown) => {
      renderTemplate({
        hasTopNavBar: true,
        hasBackButton,
        displayAppBarActions,
        trailingAppBarWidget: <span>trailing</span>,
      });
      expect(screen.queryByText('trailing') !== null).toBe(shown);
    },
  );

  it('without the top bar neither the back arrow nor the menu button is there', () => {
    renderTemplate({ hasTopNavBar: false });
    expect(screen.queryByRole('button', { name: 'Menu' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('the menu button opens the menu for the route', async () => {
    renderTemplate({ hasTopNavBar: true, routeName: '/ReportsPage' });
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The menu's code loads apart, so the dialog is awaited. The entry matching `routeName` is
    // marked as the current page.
    const menu = await screen.findByRole('dialog', { name: 'Menu' });
    expect(within(menu).getByRole('button', { name: 'Market Reports' })).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  // `inert` keeps taps and the keyboard focus out of the body, while the opacity only shows it;
  // both are checked because neither brings the other.
  it('offline: the body is dimmed and locked, and the banner shows', () => {
    renderTemplate({ hasInternetConnection: false });
    const body = screen.getByTestId('template-body');
    expect(body).toHaveAttribute('inert');
    expect(getComputedStyle(body).opacity).toBe('0.65');
    expect(screen.getByRole('alert')).toHaveTextContent('No Internet Connection');
  });

  it('loading covers the body with "Loading"', () => {
    renderTemplate({ isLoading: true });
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
    // A progress bar that a screen reader meets has a name.
    for (const bar of screen.queryAllByRole('progressbar')) expect(bar).toHaveAccessibleName();
  });

  it.each([
    ['/LoginPage', 'rgb(158, 106, 10)'],
    ['/ReportsPage', 'rgb(180, 184, 176)'],
    [undefined, 'rgb(180, 184, 176)'],
  ])('the gradient on %s ends in %s after five white stops', (routeName, end) => {
    // Six stops without positions are spread evenly, so the ground stays white down to 80 % and
    // fades to the end colour over the last fifth. Only the login page has its own end colour
    // here; a missing route name gets the common one.
    renderTemplate({ hasBackgroundGradient: true, routeName });
    const gradient = screen.getByTestId('template-body').style.backgroundImage;
    expect(gradient).toBe(`linear-gradient(${'rgb(255, 255, 255), '.repeat(5)}${end})`);
  });

  // No prop passes a selection in, so the template itself remembers the tab. The callback gets
  // true for "Morning" and false for "Afternoon".
  it('the tabs start on "Afternoon" and report each tap', () => {
    const onTap = vi.fn();
    renderTemplate({ hasBottomNav: true, onTapBottomNav: onTap });
    expect(screen.getByRole('button', { name: 'Afternoon' })).toHaveClass('Mui-selected');
    fireEvent.click(screen.getByRole('button', { name: 'Morning' }));
    expect(onTap).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('button', { name: 'Morning' })).toHaveClass('Mui-selected');
    fireEvent.click(screen.getByRole('button', { name: 'Afternoon' }));
    expect(onTap).toHaveBeenLastCalledWith(false);
  });
});

describe('the push ticker', () => {
  // The ticker needs both a non-empty body and a page that allows it; a title alone is not enough.
  // It is found as a button because the message text is its accessible name.
  it.each([
    [
      'a message with a body',
      { notification: { title: 'T', body: 'Prices are up' }, data: { type: 'news' } },
      true,
      true,
    ],
    ['a data-only message', { notification: null, data: { type: 'chat' } }, true, false],
    ['an empty body', { notification: { title: 'T', body: '' }, data: {} }, true, false],
    [
      'a page that hides the ticker',
      { notification: { title: 'T', body: 'Prices are up' }, data: {} },
      false,
      false,
    ],
  ])('%s: shown %s', (_case, message, showsMarquee, shown) => {
    renderTemplate({ showsMarquee });
    // The store calls its listeners directly, so `act` is needed to have the redraw finished
    // before the check.
    act(() => push.setCurrentMessage(message));
    expect(screen.queryByRole('button', { name: 'Prices are up' }) !== null).toBe(shown);
  });

  it('a tap opens the message by its type; the close button removes it', () => {
    renderTemplate({});
    // The body's tags are expected as literal text, not as markup. The message's `type` is what
    // goes to the navigation.
    act(() => push.setCurrentMessage({ notification: { body: '<b>Prices</b>' }, data: { type: 'chat' } }));
    fireEvent.click(screen.getByRole('button', { name: '<b>Prices</b>' }));
    expect(push.handleNavigation).toHaveBeenCalledWith('chat');
    fireEvent.click(screen.getByRole('button', { name: 'Close message' }));
    // Closing sets the shared message to null, and that removes the ticker; nothing is hidden
    // locally.
    expect(push.setCurrentMessage).toHaveBeenLastCalledWith(null);
    expect(screen.queryByRole('button', { name: '<b>Prices</b>' })).not.toBeInTheDocument();
  });
});

describe("the sign-in pages' frame, whose bars' code comes after the page", () => {
  it('shows the push ticker and the offline banner once their code is there', async () => {
    renderWithApp(<SignInFrame body={<p>sign-in body</p>} hasInternetConnection={false} />);
    // The message is set straight after drawing. The store keeps it, so a ticker that subscribes
    // later still finds it.
    act(() => push.setCurrentMessage({ notification: { body: 'Prices are up' }, data: { type: 'news' } }));
    // The body is looked up without waiting, the two bars with `findBy`: the page must not wait
    // for the bars' code.
    expect(screen.getByText('sign-in body')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Prices are up' }));
    expect(push.handleNavigation).toHaveBeenCalledWith('news');
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
  });
});

describe('push set-up when a page opens', () => {
  // The flag decides only about the opened-message set-up; `initialise` runs in both cases.
  it.each([
    [false, 0],
    [true, 1],
  ])('remember-me %s: initialise once, the opened-message set-up %i times', async (remember, interacted) => {
    const services = fakePlatform();
    // Written before the page is drawn, because the page reads the flag as it opens. The store
    // holds text, hence 'true' in quotes.
    if (remember) await services.secureStore.write('remember_me', 'true');
    renderWithApp(<AppTemplate hasBackButton title="t" body={null} />, { platform: services });
    await waitFor(() => expect(push.initialise).toHaveBeenCalledTimes(1));
    // Lets pending promises finish, so that the count of zero is checked after a late call would
    // have come.
    await act(async () => {});
    expect(push.setupInteractedMessage).toHaveBeenCalledTimes(interacted);
  });

  it('a page closed before the remember-me flag is read sets nothing up', async () => {
    const app = renderWithApp(<AppTemplate hasBackButton title="t" body={null} />);
    // Nothing is awaited between drawing and closing, so the flag is still being read when the
    // page goes. The empty `act` then lets the read finish, and `initialise` must still not run.
    app.unmount();
    await act(async () => {});
    expect(push.initialise).not.toHaveBeenCalled();
  });
});
