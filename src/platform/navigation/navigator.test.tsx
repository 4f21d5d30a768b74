/*
 * Renders a real navigator and checks what the DOM holds as the stack changes: which pages are
 * visible, which keep their component state and what useRoute tells them. mount returns the
 * NavigatorState with helpers that change the stack inside act and read the container from the
 * bottom entry up. Page writes its route and tap count as text, so a page that was mounted anew
 * shows a count of 0. The last test sends raw mouse events to follow a double tap across a closing
 * dialog.
 */
import Dialog from '@mui/material/Dialog';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { Navigator } from './navigator';
import { navigatorKey, type NavigatorState } from './navigator_state';
import type { PageBuilder } from './route_settings';
import { useRoute } from './use_route';

/** Shows its label, its route, whether it is current, and a count of its own taps. */
function Page({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  const { settings, isCurrent } = useRoute();
  // An argument of 3 reads as ' arg=3'; without an argument nothing is added, so the other
  // expected texts stay short.
  const args = settings.arguments === undefined ? '' : ` arg=${String(settings.arguments)}`;
  return (
    <p data-testid={`page-${label}`} onClick={() => setTaps((t) => t + 1)}>
      {`${label}:${taps} ${settings.name} ${isCurrent ? 'current' : 'below'}${args}`}
    </p>
  );
}

/**
 * Ticks as long as it is mounted. The cleanup stops the interval, so unmounting a covered page
 * would freeze the count.
 */
function Ticker() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clearInterval(id);
  }, []);
  return <p data-testid="ticks">{ticks}</p>;
}

/** A dialog as the app's dialog helper renders one: hidden, not closed, while a page covers it. */
function CoverableDialog() {
  const { isHidden } = useRoute();
  // Held outside the Dialog's content, so the note lasts as long as this component stays mounted,
  // whether the dialog is open or not.
  const [note, setNote] = useState('');
  return (
    <Dialog open={!isHidden} keepMounted>
      <input aria-label="note" value={note} onChange={(e) => setNote(e.target.value)} />
    </Dialog>
  );
}

const routes: Record<string, PageBuilder> = {
  '/a': () => <Page label="A" />,
  '/b': () => <Page label="B" />,
  '/ticker': () => <Ticker />,
};

function mount(home: ReactNode = <Page label="Home" />) {
  // Builds the same tree for the first render and for rerender, so React updates the Navigator in
  // place and the stack survives new props.
  const ui = (h: ReactNode, r: Record<string, PageBuilder>) => (
    <StrictMode>
      <Navigator routes={r} home={h} />
    </StrictMode>
  );
  const view = render(ui(home, routes));
  const nav = navigatorKey.currentState as NavigatorState;
  const hosts = () => [...view.container.querySelectorAll<HTMLElement>('[data-route]')];
  // The void discards the promise of a push, which stays open until the entry closes; returning it
  // would make act asynchronous.
  const act$ = (f: (n: NavigatorState) => unknown) => act(() => void f(nav));
  const rerender = (h: ReactNode, r = routes) => view.rerender(ui(h, r));
  // textContent ignores visibility, so covered pages are listed too.
  const shown = () => [...view.container.querySelectorAll('p')].map((p) => p.textContent);
  return { view, nav, hosts, act: act$, rerender, shown };
}

const text = (label: string) => screen.getByTestId(`page-${label}`).textContent;
/**
 * All three must hold: display removes the page from view, aria-hidden from assistive technology,
 * and inert from focus and input.
 */
const isHidden = (host: HTMLElement) =>
  host.style.display === 'none' && host.getAttribute('aria-hidden') === 'true' && host.hasAttribute('inert');

describe('Navigator', () => {
  it('sets navigatorKey while mounted and clears it after unmount', async () => {
    const { view, nav } = mount();
    expect(nav).not.toBeNull();
    expect(nav.entries).toEqual([{ name: '/' }]);
    view.unmount();
    // Allows one microtask for the clearing, so the key need not be null the moment unmount
    // returns.
    await Promise.resolve();
    expect(navigatorKey.currentState).toBeNull();
  });

  it('shows only the top page; those below stay mounted, hidden and inert', () => {
    const { hosts, act } = mount();
    act((n) => n.pushNamed('/a', { arguments: 3 }));
    act((n) => n.pushNamed('/b'));
    expect(hosts().map(isHidden)).toEqual([true, true, false]);
    expect(screen.getByTestId('page-B')).toHaveTextContent('B:0 /b current');
    expect(text('A')).toBe('A:0 /a below arg=3');
    expect(screen.getByTestId('page-A')).not.toBeVisible();
    expect(screen.getByTestId('page-B')).toBeVisible();
  });

  it('does not leave a shown page hidden from assistive technology when a dialog above it closes', () => {
    const { hosts, act } = mount();
    act((n) => n.pushNamed('/a'));
    act((n) => n.showDialog(() => <p>dialog</p>));
    // A dialog library that hid its siblings and did not give them back.
    hosts()[1].setAttribute('aria-hidden', 'true');
    // '/a' was visible under the dialog and stays visible, so its props do not change, and a plain
    // re-render would leave the foreign attribute in place.
    act((n) => n.pop());
    expect(hosts()[1].hasAttribute('aria-hidden')).toBe(false);
    // The home is still covered by '/a', so its own attribute must survive.
    expect(hosts()[0].getAttribute('aria-hidden')).toBe('true');
  });

  it('makes two instances of a route pushed twice, each keeping its own state', () => {
    const { act, shown } = mount();
    act((n) => n.pushNamed('/a'));
    fireEvent.click(screen.getByTestId('page-A'));
    act((n) => n.pushNamed('/a'));
    // The older copy keeps its one tap while the new one starts at 0, so a host's identity cannot
    // come from the route name.
    expect(shown()).toEqual(['Home:0 / below', 'A:1 /a below', 'A:0 /a current']);
    act((n) => n.pop());
    expect(shown()).toEqual(['Home:0 / below', 'A:1 /a current']);
  });

  it('keeps the timers of a page below running', () => {
    // Must come before the ticker mounts, because its effect calls setInterval straight away.
    vi.useFakeTimers();
    try {
      const { act: nav } = mount();
      nav((n) => n.pushNamed('/ticker'));
      nav((n) => n.pushNamed('/a'));
      // The three seconds pass with '/a' on top, so the ticks come from the covered page.
      act(() => void vi.advanceTimersByTime(3000));
      nav((n) => n.pop());
      expect(screen.getByTestId('ticks')).toHaveTextContent('3');
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the page under a dialog, which is current, and removes the dialog when closed', async () => {
    const { nav, hosts } = mount();
    act(() => void nav.pushNamed('/a'));
    let shown: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      shown = nav.showDialog<string>((close) => (
        <Dialog open onClose={() => close('dismissed')}>
          <button onClick={() => close('ok')}>OK</button>
        </Dialog>
      ));
    });
    // From the bottom up: the home is hidden, '/a' shows through and the dialog is on top. A page
    // under a dialog is visible without being current, which is why its text still says 'below'.
    expect(hosts().map(isHidden)).toEqual([true, false, false]);
    expect(text('A')).toBe('A:0 /a below');
    // close('ok') both settles the promise and removes the entry. The Dialog's open prop never
    // turns false; it simply unmounts.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(shown).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(text('A')).toBe('A:0 /a current');
  });

  it('hides a dialog under a pushed page and shows it again, as it was, when the page closes', async () => {
    const { nav } = mount();
    act(() => void nav.showDialog(() => <CoverableDialog />));
    fireEvent.change(screen.getByLabelText('note'), { target: { value: 'kept' } });
    act(() => void nav.pushNamed('/a'));
    // Queries by role skip inaccessible elements, so null means hidden here, not unmounted. The
    // wait leaves time for the dialog's closing transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('page-A')).toBeVisible();
    act(() => nav.pop());
    expect(await screen.findByRole('dialog')).toBeVisible();
    expect(screen.getByLabelText('note')).toHaveValue('kept');
  });

  // Once the home entry has been replaced, a new home prop must not bring it back. The count in
  // 'A:1' shows that '/a' was not mounted anew in either case.
  it.each([
    [
      'the home entry is still there',
      (n: NavigatorState) => n.pushNamed('/a'),
      ['Later:0 / below', 'A:1 /a current'],
    ],
    ['the home entry was replaced', (n: NavigatorState) => n.pushReplacementNamed('/a'), ['A:1 /a current']],
  ])('a new home prop replaces the home page in place when %s', (_name, op, pages) => {
    const { act, rerender, shown } = mount(<Page label="Early" />);
    act(op);
    fireEvent.click(screen.getByTestId('page-A'));
    rerender(<Page label="Later" />);
    expect(shown()).toEqual(pages);
  });

  it('gives the home a custom name', () => {
    render(<Navigator routes={routes} home={<Page label="Home" />} homeName="/start" />);
    expect(screen.getByTestId('page-Home')).toHaveTextContent('Home:0 /start current');
  });

  it('takes a new route table without losing the stack', () => {
    const { act, rerender, nav } = mount();
    act((n) => n.pushNamed('/a'));
    // '/new' is only in the second table, so pushing it by name on the same NavigatorState shows
    // that the new table is in use.
    rerender(<Page label="Home" />, { ...routes, '/new': () => <Page label="New" /> });
    act((n) => n.pushNamed('/new'));
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/a', '/new']);
    expect(screen.getByTestId('page-New')).toHaveTextContent('New:0 /new current');
  });
});

describe('a tap that closes a dialog', () => {
  it('goes no further: the rest of a double tap does not reach the page under the dialog', async () => {
    const { nav, act: on } = mount();
    const home = screen.getByTestId('page-Home');
    const doubleTaps = vi.fn();
    // A native listener on the element records a double click that gets as far as the page,
    // independently of React's onClick.
    home.addEventListener('dblclick', doubleTaps);
    on((n) => n.showDialog((close) => <button onClick={() => close()}>Save</button>));
    const save = await screen.findByRole('button', { name: 'Save' });

    // detail is the click's place in a run of taps: 1 for the first, 2 for the second. That number
    // tells the rest of a double tap from a fresh tap.
    fireEvent.mouseDown(save, { detail: 1 });
    fireEvent.click(save, { detail: 1 });
    expect(nav.entries).toHaveLength(1);
    // The second tap of the same double tap lands where the dialog was.
    fireEvent.mouseDown(home, { detail: 2 });
    fireEvent.click(home, { detail: 2 });
    fireEvent.dblClick(home, { detail: 2 });
    expect(home.textContent).toContain('Home:0');
    expect(doubleTaps).not.toHaveBeenCalled();

    // A new tap is the member's own again.
    fireEvent.mouseDown(home, { detail: 1 });
    fireEvent.click(home, { detail: 1 });
    // One new tap gives a count of 1, so the earlier click was dropped and not merely delayed.
    expect(home.textContent).toContain('Home:1');
  });
});
