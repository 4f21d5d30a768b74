/*
 * Drives a real navigator and checks which entries a back leaves, whether it arrives through
 * handleSystemBack or through window.history. The tests change the stack through the
 * NavigatorState that mount returns, then compare entry names from the bottom up. A device back
 * acts on the stack first and the history follows; a browser back moves the history first and the
 * stack follows. History moves finish later, so the browser tests call inStep after changing the
 * stack and before going back.
 */
import { act, render, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { handleSystemBack, useBackHandler } from './back_handler';
import { BrowserHistorySync, readMarker } from './browser_history_sync';
import { Navigator } from './navigator';
import { navigatorKey, NavigatorState, type BackHandler } from './navigator_state';
import type { PageBuilder } from './route_settings';

function Template({ onBack, children }: { onBack: BackHandler | null; children?: ReactNode }) {
  useBackHandler(onBack);
  return <div>{children}</div>;
}

/** A page that registers its own handler around a template that registers another. */
function Wrapping({
  onBack,
  templateBack,
}: {
  onBack: BackHandler | null;
  templateBack: BackHandler | null;
}) {
  // Called before Template renders, yet registered after it, because a child's effects run first.
  // That order makes this handler the first one asked.
  useBackHandler(onBack);
  return <Template onBack={templateBack}>page</Template>;
}

const plain = (): ReactNode => <p>page</p>;
const routes: Record<string, PageBuilder> = { '/a': plain, '/b': plain, '/c': plain, '/d': plain };

function mount(): NavigatorState {
  render(
    <StrictMode>
      <Navigator routes={routes} home={<p>home</p>} />
    </StrictMode>,
  );
  // The cast drops null from the type: the Navigator rendered just above has filled the key by
  // now.
  return navigatorKey.currentState as NavigatorState;
}

const names = (nav: NavigatorState): string[] => nav.entries.map((e) => e.name);
const guarded = (onBack: BackHandler | null, templateBack: BackHandler | null = null): PageBuilder =>
  function build() {
    return <Wrapping onBack={onBack} templateBack={templateBack} />;
  };

/** The history's current entry is this navigator's and marks its top entry (one entry lies under the bottom one). */
async function inStep(nav: NavigatorState): Promise<void> {
  // Polls because go(-n) ends in a later popstate. For ['/', '/a'] the depth is 2 and the marker
  // must read index 2, since the home's entry has index 1.
  await waitFor(() => expect(readMarker(window.history.state)).toEqual({ id: nav.id, index: nav.depth }));
}

/**
 * Goes back once, waits for the stack, then for the history. The second wait matters when a
 * handler keeps its entry: the back has moved the history down by one, and the sync has to push an
 * entry to restore it.
 */
async function browserBack(nav: NavigatorState, expected: string[]): Promise<void> {
  window.history.back();
  await waitFor(() => expect(names(nav)).toEqual(expected));
  await inStep(nav);
}

describe('system back', () => {
  const yes = (): boolean => true;
  const no = (): boolean => false;
  const throws = (): boolean => {
    throw new Error('handler');
  };

  // Each row builds a stack, sends one system back and names the entries that remain. With '/g'
  // over '/', a handler returning false leaves ['/'], while true leaves ['/', '/g'].
  it.each<[string, (nav: NavigatorState) => unknown, string[]]>([
    ['a page without a handler is popped', (n) => n.pushNamed('/a'), ['/']],
    ['the home alone stays', () => {}, ['/']],
    ['a handler returning true keeps the page', (n) => n.push(guarded(yes), { name: '/g' }), ['/', '/g']],
    ['a handler returning false lets it pop', (n) => n.push(guarded(no), { name: '/g' }), ['/']],
    [
      'an async handler returning true keeps it',
      (n) =>
        n.push(
          guarded(async () => true),
          { name: '/g' },
        ),
      ['/', '/g'],
    ],
    ['a failing handler keeps it', (n) => n.push(guarded(throws), { name: '/g' }), ['/', '/g']],
    ['a null handler registers nothing', (n) => n.push(guarded(null), { name: '/g' }), ['/']],
    [
      "the page's handler acts before its template's",
      (n) => n.push(guarded(yes, no), { name: '/g' }),
      ['/', '/g'],
    ],
    [
      "the template's acts when the page's declines",
      (n) => n.push(guarded(no, yes), { name: '/g' }),
      ['/', '/g'],
    ],
    ['a dialog is closed', (n) => (n.pushNamed('/a'), n.showDialog(() => null)), ['/', '/a']],
    [
      'a dialog whose handler handles it stays',
      (n) => n.showDialog(() => <Template onBack={yes} />),
      ['/', ''],
    ],
    [
      'only the top entry is asked',
      (n) => (n.push(guarded(yes), { name: '/g' }), n.pushNamed('/a')),
      ['/', '/g'],
    ],
  ])('%s', async (_name, setup, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = mount();
    // The void keeps act synchronous. A push returns a promise that settles when its entry closes,
    // so awaiting it here would hang the test.
    act(() => void setup(nav));
    // Handlers may be async, so the whole back is awaited before the names are read.
    await act(() => handleSystemBack());
    expect(names(nav)).toEqual(expected);
    vi.restoreAllMocks();
  });

  it('asks each handler once per back under StrictMode', async () => {
    const nav = mount();
    const onBack = vi.fn(() => true);
    act(() => void nav.push(guarded(onBack)));
    await act(() => handleSystemBack());
    // The stack would look the same however often a handler returning true ran, so the calls are
    // counted instead.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('pops the page after a handler that waited for a page it pushed declines', async () => {
    const nav = mount();
    const onBack = async (): Promise<boolean> => {
      // Settles when '/b' closes, so the back stays undecided about '/list' until the test pops
      // '/b'.
      await nav.pushNamed('/b');
      return false;
    };
    act(() => void nav.push(guarded(onBack), { name: '/list' }));
    let back: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited: the handler waits for a pop that comes further
    // down, so awaiting here would never end.
    act(() => void (back = handleSystemBack()));
    expect(names(nav)).toEqual(['/', '/list', '/b']);
    act(() => nav.pop());
    // With '/b' gone the handler returns false, and '/list' is the top again as it was when the
    // back began, so it is popped too.
    await act(() => back);
    expect(names(nav)).toEqual(['/']);
  });

  it('pops nothing when the top changed while the handlers ran', async () => {
    const nav = mount();
    const onBack = async (): Promise<boolean> => {
      // Not awaited, so the handler declines while '/b' is already on top. Popping then would
      // close a page that was never asked.
      void nav.pushNamed('/b');
      return false;
    };
    act(() => void nav.push(guarded(onBack), { name: '/list' }));
    await act(() => handleSystemBack());
    expect(names(nav)).toEqual(['/', '/list', '/b']);
  });

  it('does nothing without a navigator', async () => {
    // No navigator is mounted in this test, so the key holds null and handleSystemBack falls back
    // to a resolved promise.
    await expect(handleSystemBack()).resolves.toBeUndefined();
  });
});

describe('browser history', () => {
  // All operations of a row run in one act, so a push can follow a pop whose history move is still
  // under way. In the row with the programmatic pop, the index goes from 3 to 2, and the back then
  // takes it to 1. A predicate that matches nothing makes popUntil stop at the home, whereas
  // pushNamedAndRemoveUntil removes the home as well, which is why those rows end in '/' and '/c'.
  it.each<[string, (nav: NavigatorState) => unknown, string[]]>([
    ['after two pushes', (n) => (n.pushNamed('/a'), n.pushNamed('/b')), ['/', '/a']],
    ['after a dialog', (n) => (n.pushNamed('/a'), n.showDialog(() => null)), ['/', '/a']],
    ['after a programmatic pop', (n) => (n.pushNamed('/a'), n.pushNamed('/b'), n.pop()), ['/']],
    [
      'after a replacement',
      (n) => (n.pushNamed('/a'), n.pushReplacementNamed('/b'), n.pushNamed('/c')),
      ['/', '/b'],
    ],
    [
      'after removing all',
      (n) => (
        n.pushNamed('/a'),
        n.pushNamed('/b'),
        n.pushNamedAndRemoveUntil('/c', () => false),
        n.pushNamed('/d')
      ),
      ['/c'],
    ],
    [
      'after popUntil',
      (n) => (
        n.pushNamed('/a'),
        n.pushNamed('/b'),
        n.pushNamed('/c'),
        n.popUntil(() => false),
        n.pushNamed('/d')
      ),
      ['/'],
    ],
  ])('the browser back closes exactly one entry %s', async (_name, ops, expected) => {
    const nav = mount();
    act(() => void ops(nav));
    // A back sent before the sync's own go(-n) has landed would start from an entry that no longer
    // matches the stack.
    await inStep(nav);
    await browserBack(nav, expected);
  });

  it('brings the back on the only entry to its own handler, and keeps an entry under it for the next back', async () => {
    const onBack = vi.fn(() => true);
    render(
      <StrictMode>
        <Navigator routes={routes} home={<Template onBack={onBack} />} />
      </StrictMode>,
    );
    const nav = navigatorKey.currentState as NavigatorState;
    await inStep(nav);
    // This back lands on index 0, under the home. The handler returns true, so the sync pushes
    // index 1 again and the next back has an entry to leave.
    await browserBack(nav, ['/']);
    await browserBack(nav, ['/']);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('brings the back to a bottom page that replaces itself, and the back on the new page to that one', async () => {
    const nav = mount();
    // Removes the home too, so '/a' is the only entry and the depth stays 1 through the
    // replacements that follow.
    act(() => void nav.pushNamedAndRemoveUntil('/a', () => false));
    await inStep(nav);
    // Swaps its own page for '/b' and returns true, so no pop follows. The depth is still 1 while
    // the back has left the history at index 0, and the sync makes up the difference with one
    // push.
    const replace = vi.fn(() => (void nav.pushReplacementNamed('/b'), true));
    act(() => void nav.pushReplacement(guarded(replace), { name: '/g' }));
    await inStep(nav);
    await browserBack(nav, ['/b']);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('settles a dialog closed by the browser back with undefined', async () => {
    const nav = mount();
    // Starts with a value other than undefined, so the last assertion can pass only on the
    // dialog's own promise.
    let shown: Promise<unknown> = Promise.resolve('open');
    act(() => void (shown = nav.showDialog(() => null)));
    await inStep(nav);
    await browserBack(nav, ['/']);
    await expect(shown).resolves.toBeUndefined();
  });

  it('restores the history entry when the page handles the back, so the next back works again', async () => {
    const nav = mount();
    const onBack = vi.fn(() => true);
    act(() => void nav.push(guarded(onBack), { name: '/g' }));
    await inStep(nav);
    await browserBack(nav, ['/', '/g']);
    // Starts from index 2 again because the sync pushed the entry back after the first one; the
    // second handler call shows that this back arrived as well.
    await browserBack(nav, ['/', '/g']);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('lets a handler ask with a dialog that the next back closes', async () => {
    const nav = mount();
    const answers: unknown[] = [];
    const onBack = async (): Promise<boolean> => {
      // Stays pending while the dialog is open, so the first back is still being handled when the
      // second one arrives.
      answers.push(await nav.showDialog(() => <p>Sure?</p>));
      return true;
    };
    act(() => void nav.push(guarded(onBack), { name: '/reports' }));
    await inStep(nav);
    // The back takes the history to index 1, and the dialog raises the depth to 3. The sync then
    // pushes indexes 2 and 3, which gives the dialog an entry of its own for the next back to
    // leave.
    await browserBack(nav, ['/', '/reports', '']);
    await browserBack(nav, ['/', '/reports']);
    expect(answers).toEqual([undefined]);
  });

  it('follows the device back button', async () => {
    const nav = mount();
    act(() => void nav.pushNamed('/a'));
    await inStep(nav);
    await act(() => handleSystemBack());
    await inStep(nav);
    act(() => void nav.pushNamed('/b'));
    // '/b' takes index 2, which '/a' held before, so the browser back that follows lands on the
    // home at index 1.
    await inStep(nav);
    await browserBack(nav, ['/']);
  });

  // The number is how many history entries the jump crosses. From depth 4, go(-2) lands on index
  // 2, so 4 - 2 = 2 pages close and ['/', '/a'] remains. In the refusing row, go(-3) lands on
  // index 1 and asks for three closes, but '/g' keeps the depth at 3 after '/c' has gone; the
  // stepping ends and the sync pushes back up to index 3.
  it.each<[string, number, (nav: NavigatorState) => unknown, string[]]>([
    [
      'closes as many pages as the jump goes back',
      2,
      (n) => (n.pushNamed('/a'), n.pushNamed('/b'), n.pushNamed('/c')),
      ['/', '/a'],
    ],
    [
      'closes every page of a jump to the first entry',
      3,
      (n) => (n.pushNamed('/a'), n.pushNamed('/b'), n.pushNamed('/c')),
      ['/'],
    ],
    [
      'stops at a page whose back handler refuses',
      3,
      (n) => (
        n.pushNamed('/a'),
        n.push(
          guarded(() => true),
          { name: '/g' },
        ),
        n.pushNamed('/c')
      ),
      ['/', '/a', '/g'],
    ],
  ])('a history jump %s', async (_name, steps, ops, expected) => {
    const nav = mount();
    act(() => void ops(nav));
    await inStep(nav);
    window.history.go(-steps);
    await waitFor(() => expect(names(nav)).toEqual(expected));
    await inStep(nav);
    // The history and the stack still agree: one back closes one page.
    const refused = expected.at(-1) === '/g';
    // With the home alone there is no page left to close, so the check is skipped. On '/g' the
    // handler refuses again and the stack must not change.
    if (expected.length > 1) await browserBack(nav, refused ? expected : expected.slice(0, -1));
  });

  it('after a reload, attaching twice (StrictMode) moves the history back only as far as the stack', () => {
    const nav = new NavigatorState({ routes });
    // A reload on a pushed page: the history stands on that page's entry, the new stack holds the home only.
    window.history.replaceState({ vmkNavigator: { id: nav.id, index: 0 } }, '');
    // The key must equal MARK in the sync and the id must be this navigator's; otherwise attach
    // would start again at index 0 instead of adopting the current index.
    window.history.pushState({ vmkNavigator: { id: nav.id, index: 1 } }, '');
    window.history.pushState({ vmkNavigator: { id: nav.id, index: 2 } }, '');
    // The stub records the call without moving, so no popstate follows and the history still reads
    // index 2 at the second attach.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    const sync = new BrowserHistorySync(nav, window);

    // Attaches and detaches at once, as StrictMode does with an effect. This attach adopts index
    // 2, finds a depth of 1 and calls go(-1); the next one must neither read the index again nor
    // ask for another move.
    sync.attach()();
    const detach = sync.attach();

    expect(go.mock.calls).toEqual([[-1]]);
    detach();
    go.mockRestore();
  });

  it('goes back again after a browser forward, which the stack cannot follow', async () => {
    const nav = mount();
    act(() => void (nav.pushNamed('/a'), nav.pushNamed('/b')));
    await inStep(nav);
    await browserBack(nav, ['/', '/a']);
    const seen: unknown[] = [];
    // Collects the index of each popstate: 3 for the forward onto the closed '/b', then 2 when the
    // sync returns to '/a'.
    const record = (e: PopStateEvent): void => void seen.push(readMarker(e.state)?.index);
    window.addEventListener('popstate', record);
    window.history.forward();
    // The forward lands on the closed page's entry; the navigator steps back from it.
    await waitFor(() => expect(seen).toEqual([3, 2]));
    window.removeEventListener('popstate', record);
    expect(names(nav)).toEqual(['/', '/a']);
    await inStep(nav);
    await browserBack(nav, ['/']);
  });
});
