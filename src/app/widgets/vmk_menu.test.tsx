/*
 * Opens the menu through its public entry point, on a navigator with stub pages, and checks what
 * it shows and what a tap does to the stack of entries. The helper openMenu prepares the state,
 * renders a home page and opens the dialog. The tests then read the stack by entry names, in which
 * the menu itself appears as ''. Tests that look at actions replace the store's dispatch with a
 * stub.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SignOutAction } from '@/app/actions/sign_out_action';
import { StartMapCallsAction } from '@/app/actions/start_map_calls_action';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { renderWithApp } from '@/app/testing/render_app';
import { AppState } from '@/app/state/app_state';
import { AppTemplateViewModel } from './app_template_view_model';
import { VMKMenu } from './vmk_menu';

/**
 * Matched as a whole string, so it must equal the menu's text to the letter.
 */
const HINT = 'Please go to the My Account Page to verify your details.';

/**
 * The two flags are what the hint depends on; the other user data is the same for all cases.
 */
function member(cellNoVerified: boolean, emailAddressVerified: boolean): UserContextModel {
  const user = new User(
    1,
    'jan',
    'Jan Smit',
    'jan@example.com',
    '+27821234567',
    false,
    cellNoVerified,
    emailAddressVerified,
  );
  return new UserContextModel(user, [], []);
}

/**
 * Returns a component, not an element, as the route table expects; its text shows which page is on
 * screen.
 */
function page(name: string) {
  return () => <div>{`page ${name}`}</div>;
}

/**
 * Holds the pages that tiles can open. '/LoginPage' is absent because the tests use it just as a
 * name the menu was opened from.
 */
const routes = Object.fromEntries(
  [
    '/ReportsPage',
    '/FieldMonitor',
    '/EventPage',
    '/MobiWebPage',
    '/CompPage',
    '/MessageListPage',
    '/UserAccountPage',
  ].map((name) => [name, page(name)]),
);

function openMenu(routeName: string | null, context: UserContextModel | null = null) {
  const state = AppState.init().copyWith({ userContext: context });
  const app = renderWithApp(<div>home</div>, { routes, homeName: '/StartPage', state });
  act(() => {
    // The promise settles when the menu closes, so awaiting it here would block the test.
    void VMKMenu.showYesOrNoDialog(routeName, AppTemplateViewModel.fromStore(app.store));
  });
  return { ...app, menu: screen.getByRole('dialog', { name: 'Menu' }) };
}

describe('the menu highlight', () => {
  // '/FieldMonitor' has a tile but no highlight, '/LoginPage' has no tile, and an empty or null
  // name matches nothing.
  it.each([
    ['/ReportsPage', 'Market Reports'],
    ['/EventPage', 'Events'],
    ['/MobiWebPage', 'News Feed'],
    ['/CompPage', 'Competitions'],
    ['/MessageListPage', 'Chats'],
    ['/UserAccountPage', 'My Account'],
    ['/FieldMonitor', null],
    ['/LoginPage', null],
    ['', null],
    [null, null],
  ])('opened from %j highlights %j', (routeName, highlighted) => {
    const { menu } = openMenu(routeName);
    const current = within(menu)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'page')
      .map((b) => b.textContent);
    expect(current).toEqual(highlighted === null ? [] : [highlighted]);
    // The first, empty text is the close button, which holds an icon and no words. The rest follow
    // the rows from left to right.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      '',
      'Market Reports',
      'Field Monitor',
      'Events',
      'News Feed',
      'Competitions',
      'Chats',
      'My Account',
      'Logout',
    ]);
  });
});

describe('the verification hint', () => {
  // The hint needs a user with both details unverified; one verified detail or a missing user
  // hides it.
  it.each([
    ['no user context', null, false],
    ['a context without a user', new UserContextModel(null, [], []), false],
    ['neither detail verified', member(false, false), true],
    ['only the e-mail address verified', member(false, true), false],
    ['only the cell number verified', member(true, false), false],
    ['both verified', member(true, true), false],
  ])('%s: shown %s', (_case, context, shown) => {
    const { menu } = openMenu('/ReportsPage', context);
    expect(within(menu).queryByText(HINT) !== null).toBe(shown);
  });
});

describe('the menu tiles', () => {
  it('a tap on the barrier leaves the menu open; the close icon closes it', () => {
    const { menu, nav } = openMenu('/ReportsPage');
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBe(menu);
    fireEvent.click(within(menu).getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByRole('dialog', { name: 'Menu' })).not.toBeInTheDocument();
    expect(nav().entries.map((e) => e.name)).toEqual(['/StartPage']);
  });

  // The first four tiles push their page on top of the open menu, so its '' entry stays in
  // between. The last three clear the stack, the home page included.
  it.each([
    ['Market Reports', ['/StartPage', '', '/ReportsPage']],
    ['News Feed', ['/StartPage', '', '/MobiWebPage']],
    ['Competitions', ['/StartPage', '', '/CompPage']],
    ['Chats', ['/StartPage', '', '/MessageListPage']],
    ['Field Monitor', ['/FieldMonitor']],
    ['Events', ['/EventPage']],
    ['My Account', ['/UserAccountPage']],
  ])('"%s" leaves the entries %j', (label, entries) => {
    const { menu, nav } = openMenu('/ReportsPage');
    fireEvent.click(within(menu).getByRole('button', { name: label }));
    expect(nav().entries.map((e) => e.name)).toEqual(entries);
  });

  it.each([
    ['Field Monitor', 1],
    ['Events', 0],
    ['News Feed', 0],
  ])('"%s" sends the map page\'s first read ahead of its page %i time(s)', (label, sent) => {
    const { menu, store } = openMenu('/ReportsPage');
    // Stubbed after the menu has opened, so it records what the tap sends and keeps those actions
    // from the real store.
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(() => {});
    fireEvent.click(within(menu).getByRole('button', { name: label }));
    // Filtering by class keeps other actions, if a tap sends some, out of the count.
    const early = dispatch.mock.calls.filter(([a]) => a instanceof StartMapCallsAction);
    expect(early).toHaveLength(sent);
  });

  it('back from a page opened on top returns to the open menu', () => {
    const { menu, nav } = openMenu('/ReportsPage');
    fireEvent.click(within(menu).getByRole('button', { name: 'News Feed' }));
    expect(screen.getByText('page /MobiWebPage')).toBeVisible();
    // The menu stays on the stack, but hidden and out of reach while the page lies above it.
    expect(menu).not.toBeVisible();
    // Role queries pass over elements hidden from the accessibility tree, so null here means out
    // of reach, not unmounted.
    expect(screen.queryByRole('dialog', { name: 'Menu' })).toBeNull();
    act(() => nav().pop());
    // Comparing with the element found at the start proves that the same menu came back rather
    // than a new one.
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBe(menu);
    expect(menu).toBeVisible();
  });

  it('"Logout" asks first; a tap beside the question and "Cancel" keep the menu open; "Yes" dispatches the sign-out', () => {
    const { menu, store } = openMenu('/ReportsPage');
    const dispatch = vi.spyOn(store, 'dispatch').mockImplementation(() => {});
    fireEvent.click(within(menu).getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeInTheDocument();

    // The question opened after the menu, so its backdrop is the last in the document.
    const backdrops = document.querySelectorAll('.MuiBackdrop-root');
    fireEvent.click(backdrops[backdrops.length - 1]);
    expect(screen.getByText('Are you sure you want to sign out?')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure you want to sign out?')).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Menu' })).toBeInTheDocument();
    expect(dispatch).not.toHaveBeenCalled();

    fireEvent.click(within(menu).getByRole('button', { name: 'Logout' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // One call over both rounds: the cancelled question sent nothing, and 'Yes' sent a single
    // action.
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch.mock.calls[0][0]).toBeInstanceOf(SignOutAction);
  });
});
