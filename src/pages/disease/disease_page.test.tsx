/*
 * Drives the disease page through a small store and a fake view model, and looks at the frame that
 * shows the publication. Flipping the offer in the store makes the page choose its main page
 * again, while a posted message stands for a tap on a link. The fake's pages contain their own
 * path, so the frame's srcdoc tells which load won. Comparing frame elements by identity tells
 * whether the frame was kept or mounted anew.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator } from '@/platform/navigation';
import { BaseViewModel, ReduxAction, Store, StoreProvider } from '@/platform/redux';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { LINK_MESSAGE } from './widgets/publication_page';
import { DiseasePage } from './disease_page';

interface St {
  offer: boolean;
  /** The local manifest is being read again. */
  checking?: boolean;
}

class SetOffer extends ReduxAction<St> {
  constructor(private readonly offer: boolean) {
    super();
  }
  reduce(): St {
    return { ...this.state, offer: this.offer };
  }
}

class SetChecking extends ReduxAction<St> {
  constructor(private readonly checking: boolean) {
    super();
  }
  reduce(): St {
    return { ...this.state, checking: this.checking };
  }
}

// What the page asks of its view model; `mainFile` lets a test hold one choice of the main page.
const calls = { mainFile: (): Promise<string> => Promise.resolve('disease/main.html') };

const MANIFESTS = { true: { isValid: true }, false: { isValid: false } };

class FakeVm extends BaseViewModel {
  readonly localManifest = MANIFESTS.true;
  readonly latestManifest: { isValid: boolean };
  readonly isLoadingLocalManifest: boolean;
  readonly isLoadingLatestManifest = false;
  readonly isUpdatingLater = false;
  readonly isLoadingUpdate = false;
  constructor(offer: boolean, checking = false) {
    super();
    this.isLoadingLocalManifest = checking;
    // One manifest per offer, so that the view model changes with the offer alone.
    this.latestManifest = MANIFESTS[`${offer}`];
  }
  listLocalArtifacts = () => Promise.resolve();
  requestStoragePermissions = () => Promise.resolve(true);
  handleLoadLocalManifest = () => Promise.resolve();
  /**
   * False keeps the page from asking for the latest manifest, so the offer changes only through
   * `SetOffer`.
   */
  hasMobileOrWifi = () => Promise.resolve(false);
  handleGGetLatestManifest = () => {};
  /**
   * Looks up `calls.mainFile` on every call, so a test can swap it after the page has opened.
   */
  getMainFile = () => calls.mainFile();
  /**
   * False makes the page load the path from `getMainFile`.
   */
  handleEntryFormExists = () => Promise.resolve(false);
  handleEntryFormPath = () => '';
  loadPage = (path: string) => Promise.resolve(`<h1>${path}</h1>`);
  followLink = (href: string) => `disease/${href}`;
}

// `vi.mock` is hoisted above the imports, but `FakeVm` is only read when `fromStore` runs, by
// which time the class exists.
vi.mock('./view_models/disease_page_view_model', () => ({
  Factory: { fromStore: (store: Store<St>) => new FakeVm(store.state.offer, store.state.checking) },
}));

const frame = () => screen.getByTitle('Disease publication') as HTMLIFrameElement;

async function settle() {
  // Ten microtask turns let the page's chain of awaits run out inside `act`; a promise that a test
  // holds open stays pending.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function openPage() {
  const store = new Store<St>({ initialState: { offer: false } });
  render(
    <StoreProvider store={store}>
      <DiseasePage />
    </StoreProvider>,
  );
  await settle();
  expect(frame().getAttribute('srcdoc')).toBe('<h1>disease/main.html</h1>');
  // An offer that comes and goes makes the page choose and load its page again (no navigator here).
  return {
    reload: () => act(() => store.dispatch(new SetOffer(!store.state.offer))),
    check: (checking: boolean) => act(() => store.dispatch(new SetChecking(checking))),
  };
}

/**
 * Posts what a link in the frame would send. 'null' is the origin of a sandboxed document without
 * its own origin, and the source is the window of the frame mounted at the time of the tap.
 */
function tapLink(href: string) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: LINK_MESSAGE, href },
        origin: 'null',
        source: frame().contentWindow,
      }),
    );
  });
}

describe('DiseasePage', () => {
  afterEach(() => {
    calls.mainFile = () => Promise.resolve('disease/main.html');
  });

  it('keeps the page a tapped link opened when a reload asked for earlier ends later', async () => {
    const { reload } = await openPage();
    let choose: (path: string) => void = () => {};
    // Holds the reload at its first step, after it has taken its ticket: opening took 1, the
    // reload takes 2 and the tap below takes 3.
    calls.mainFile = () => new Promise((resolve) => (choose = resolve));
    reload();
    await settle();
    tapLink('late_blight.html');
    await settle();
    expect(frame().getAttribute('srcdoc')).toBe('<h1>disease/late_blight.html</h1>');

    // Releases the reload with ticket 2 while 3 is the latest, so the page drops it before loading
    // anything.
    choose('disease/main.html');
    await settle();
    expect(frame().getAttribute('srcdoc')).toBe('<h1>disease/late_blight.html</h1>');
  });

  it('keeps the frame when a reload brings the same page, so a tap on it still counts', async () => {
    const { reload } = await openPage();
    const first = frame();
    reload();
    await settle();
    // The reload builds the same HTML, so the page keeps its old entry and key. Comparing srcdoc
    // alone would miss a new frame with equal text.
    expect(frame()).toBe(first);
    tapLink('black_dot.html');
    await settle();
    expect(frame().getAttribute('srcdoc')).toBe('<h1>disease/black_dot.html</h1>');
  });

  it('mounts the frame only while the page shows, and shows the same page again when it is uncovered', async () => {
    const store = new Store<St>({ initialState: { offer: false } });
    render(
      <StoreProvider store={store}>
        <Navigator
          routes={{ [ROUTES.diseaseUpdatePage]: () => <p>The update page</p> }}
          home={<DiseasePage />}
        />
      </StoreProvider>,
    );
    await settle();
    tapLink('late_blight.html');
    await settle();

    // Pushed straight through the navigator, not by an offer, so no reload follows the pop and the
    // text must come from the page's kept state.
    act(() => void navigatorKey.currentState?.pushNamed(ROUTES.diseaseUpdatePage));
    await settle();
    expect(screen.queryByTitle('Disease publication')).toBeNull();

    act(() => navigatorKey.currentState?.pop());
    await settle();
    expect(frame().getAttribute('srcdoc')).toBe('<h1>disease/late_blight.html</h1>');
    // `closest` starts at the frame itself, so this covers an inline visibility style on the frame
    // and on its ancestors.
    expect(frame().closest('[style*="visibility"]')).toBeNull();
  });

  it('keeps the shown frame, uncovered, while the manifests are checked again', async () => {
    const { check } = await openPage();
    tapLink('late_blight.html');
    await settle();
    const shownFrame = frame();
    // Sets `isLoadingLocalManifest`, which would bring up the overlay if no page were showing yet.
    check(true);
    await settle();
    expect(frame()).toBe(shownFrame);
    expect(screen.queryByText('Loading Manifest...')).toBeNull();
    check(false);
    await settle();
    expect(frame()).toBe(shownFrame);
    expect(frame().getAttribute('srcdoc')).toBe('<h1>disease/late_blight.html</h1>');
  });
});
