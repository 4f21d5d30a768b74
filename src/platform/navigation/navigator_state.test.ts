/*
 * Drives a NavigatorState directly, with no React rendering, so page and dialog builders are
 * handed over but not run. An operation changes the stack before it returns, while the promise of
 * a pushed entry settles only when that entry leaves the stack. Tests of the stack's shape
 * therefore read the names straight after the call, and tests of results await the promise.
 * Warnings from the navigator's logger are gathered in a list renewed for each test, which shows
 * when an operation was refused.
 */
import { Logger, type LogRecord } from '@/platform/log';
import { NavigatorState } from './navigator_state';
import { ModalRoute } from './route_settings';

const routes = { '/a': () => 'A', '/b': () => 'B', '/c': () => 'C' };
const page = (): string => 'built';

/**
 * The home entry is already at the bottom, so stack('/a', '/b') gives '/', '/a', '/b'. The push
 * promises are dropped because they stay pending while their entries are on the stack.
 */
function stack(...names: string[]): NavigatorState {
  const nav = new NavigatorState({ routes });
  for (const name of names) void nav.pushNamed(name);
  return nav;
}

const names = (nav: NavigatorState): string[] => nav.entries.map((e) => e.name);

let records: LogRecord[] = [];
let stopRecording = (): void => {};
beforeEach(() => {
  // A fresh list for each test, since some tests compare the whole list or its length and would
  // count earlier warnings.
  records = [];
  stopRecording = Logger.onRecord((r) => records.push(r));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The recorder writes to whichever list `records` holds at that moment, so one left running
  // would also add to the next test's list.
  stopRecording();
  vi.restoreAllMocks();
});

describe('NavigatorState: the stack', () => {
  // Each row gives the names pushed above the home, the operation and the names left, bottom to
  // top. The two kinds of removal differ at the bottom: with a predicate that never holds, the
  // push variants count down to 0 entries and drop the home too, leaving just '/c', while popUntil
  // stops at 1 and keeps '/'.
  it.each<[string, string[], (nav: NavigatorState) => unknown, string[]]>([
    ['pushNamed', ['/a'], (n) => n.pushNamed('/b'), ['/', '/a', '/b']],
    ['pushNamed the same route again', ['/a'], (n) => n.pushNamed('/a'), ['/', '/a', '/a']],
    ['push with a name', [], (n) => n.push(page, { name: '/x' }), ['/', '/x']],
    ['push without a name', [], (n) => n.push(page), ['/', '']],
    ['pushReplacementNamed', ['/a'], (n) => n.pushReplacementNamed('/b'), ['/', '/b']],
    ['pushReplacementNamed on the home', [], (n) => n.pushReplacementNamed('/b'), ['/b']],
    ['pushReplacement', ['/a'], (n) => n.pushReplacement(page, { name: '/x' }), ['/', '/x']],
    [
      'pushNamedAndRemoveUntil, () => false',
      ['/a', '/b'],
      (n) => n.pushNamedAndRemoveUntil('/c', () => false),
      ['/c'],
    ],
    [
      'pushNamedAndRemoveUntil, withName',
      ['/a', '/b'],
      (n) => n.pushNamedAndRemoveUntil('/c', ModalRoute.withName('/a')),
      ['/', '/a', '/c'],
    ],
    [
      'pushAndRemoveUntil, withName home',
      ['/a', '/b'],
      (n) => n.pushAndRemoveUntil(page, ModalRoute.withName('/'), { name: '/x' }),
      ['/', '/x'],
    ],
    [
      'pushNamedAndRemoveUntil removes dialogs',
      ['/a'],
      (n) => (n.showDialog(() => null), n.pushNamedAndRemoveUntil('/b', ModalRoute.withName('/a'))),
      ['/', '/a', '/b'],
    ],
    ['pop', ['/a', '/b'], (n) => n.pop(), ['/', '/a']],
    ['pop on the last entry', [], (n) => n.pop(), ['/']],
    ['popUntil', ['/a', '/b', '/c'], (n) => n.popUntil(ModalRoute.withName('/a')), ['/', '/a']],
    ['popUntil that never holds', ['/a', '/b'], (n) => n.popUntil(() => false), ['/']],
    ['showDialog', ['/a'], (n) => n.showDialog(() => null), ['/', '/a', '']],
  ])('%s', (_name, start, op, expected) => {
    const nav = stack(...start);
    // Not awaited: a push whose entry stays on the stack never settles, so awaiting it would hang
    // the test.
    void op(nav);
    expect(names(nav)).toEqual(expected);
  });

  // The 'constructor' row needs the own-property check in the route lookup; plain indexing would
  // find the function that the table inherits from Object.prototype and push it as a page.
  it.each<[string, (nav: NavigatorState) => Promise<unknown>]>([
    ['pushNamed', (n) => n.pushNamed('/nope')],
    ['pushReplacementNamed', (n) => n.pushReplacementNamed('/nope')],
    ['pushNamedAndRemoveUntil', (n) => n.pushNamedAndRemoveUntil('/nope', () => false)],
    ['pushNamed of a prototype key', (n) => n.pushNamed('constructor')],
  ])('%s with an unknown name warns, changes nothing and resolves undefined', async (_name, op) => {
    const nav = stack('/a');
    await expect(op(nav)).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/a']);
    // Comparing the whole list also proves that the lookup warns once, not once per step.
    expect(records.map((r) => [r.levelName, r.loggerName])).toEqual([['WARNING', 'Navigator']]);
  });

  it('keeps the arguments and a custom home name', () => {
    const nav = new NavigatorState({ routes, homeName: '/start' });
    void nav.pushNamed('/a', { arguments: { id: 7 } });
    // The home's settings hold an `arguments` key set to undefined, which toEqual treats as
    // absent.
    expect(nav.entries).toEqual([{ name: '/start' }, { name: '/a', arguments: { id: 7 } }]);
  });

  it.each([
    ['the home alone', [], false, false, ['/']],
    ['a page above the home', ['/a'], true, true, ['/']],
    ['two pages', ['/a', '/b'], true, true, ['/', '/a']],
  ])('canPop and maybePop with %s', async (_name, start, canPop, popped, after) => {
    // canPop is read first because maybePop changes the stack it reports on.
    const nav = stack(...start);
    expect(nav.canPop()).toBe(canPop);
    await expect(nav.maybePop()).resolves.toBe(popped);
    expect(names(nav)).toEqual(after);
  });

  it('counts a dialog as an entry that can be popped', () => {
    const nav = stack();
    void nav.showDialog(() => null);
    expect(nav.canPop()).toBe(true);
  });

  it('tells listeners of each change and only of changes', () => {
    const nav = stack('/a');
    const listener = vi.fn();
    nav.subscribe(listener);
    // '/a' is already on top, so nothing is removed and the commit returns before it notifies. The
    // first pop below removes '/a' and makes the one call; the second finds just the home and is
    // refused.
    nav.popUntil(ModalRoute.withName('/a'));
    nav.pop();
    nav.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('NavigatorState: results', () => {
  it.each<[string, (nav: NavigatorState, pushed: Promise<unknown>) => void, unknown]>([
    ['pop with a result', (n) => n.pop('done'), 'done'],
    ['pop without a result', (n) => n.pop(), undefined],
    ['maybePop with a result', (n) => void n.maybePop(42), 42],
    ['replaced, with a result', (n) => void n.pushReplacementNamed('/c', { result: 'replaced' }), 'replaced'],
    [
      'removed by pushNamedAndRemoveUntil',
      (n) => void n.pushNamedAndRemoveUntil('/c', () => false),
      undefined,
    ],
    ['popped by popUntil', (n) => n.popUntil(ModalRoute.withName('/')), undefined],
  ])('the pushed entry settles when %s', async (_name, op, result) => {
    // The awaited entry is '/b', the top of '/', '/a', '/b'. The popUntil row removes '/a' along
    // with it, and both settle with undefined.
    const nav = stack('/a');
    const pushed = nav.pushNamed('/b');
    op(nav, pushed);
    await expect(pushed).resolves.toBe(result);
  });

  it('a dialog settles with the value it is closed with; closing again does nothing', async () => {
    const nav = stack('/a');
    const shown = nav.showDialog<string>(() => null);
    // What the dialog's builder is handed to close it with.
    const close = nav.getSnapshot()[2].close;
    close('yes');
    // The entry is looked up by identity and no longer found, so '/a' stays, although it is now on
    // top.
    close('again');
    await expect(shown).resolves.toBe('yes');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('a dialog covered by a page closes alone and leaves the page on top', async () => {
    const nav = stack();
    const shown = nav.showDialog(() => null);
    // Taken before '/b' is pushed. It stays bound to the dialog's entry, so calling it later
    // removes the middle of the three entries.
    const close = nav.getSnapshot()[1].close;
    void nav.pushNamed('/b');
    close();
    await expect(shown).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('the last entry cannot be closed from below either', () => {
    const nav = stack();
    // Replacing the home leaves one entry that is not the home, which shows that the limit depends
    // on the stack's length and not on which entry is left.
    void nav.pushReplacement(page, { name: '/only' });
    nav.pop();
    expect(names(nav)).toEqual(['/only']);
    expect(records).toHaveLength(1);
  });
});

describe('NavigatorState: preloading', () => {
  it('loads the code of a named page that has it apart, and leaves the stack alone', async () => {
    const preload = vi.fn(() => Promise.resolve());
    const nav = new NavigatorState({ routes: { ...routes, '/lazy': Object.assign(() => 'L', { preload }) } });
    // Awaited so that a promise that never settles or that rejects fails the test.
    await nav.preloadNamed('/lazy');
    // A page without code apart, and an unknown name, settle all the same.
    await nav.preloadNamed('/a');
    await nav.preloadNamed('/nowhere');
    expect(preload).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/']);
  });
});
