/*
 * Tests what the error page draws for each mix of loading and connection flags, how it consumes a
 * flagged error, and what its logout question does. A shared helper renders the page over a store
 * seeded with the given fields and records the actions dispatched after that. State changes made
 * by a test run inside act, so that the page has reacted before the next expectation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { CaughtError } from '@/app/model/caught_error';
import { AppState, type AppStateFields } from '@/app/state/app_state';
import { renderWithApp } from '@/app/testing/render_app';
import { PushNotificationsHelper } from '@/app/helpers/push_notifications_helper';
import { ErrorPage } from './error_page';

/**
 * The changes are laid over the initial state, so a field that a test leaves out keeps its initial
 * value.
 */
function renderErrorPage(changes: Partial<AppStateFields>) {
  const app = renderWithApp(<ErrorPage />, {
    state: AppState.init().copyWith(changes),
    homeName: '/ErrorPage',
  });
  const dispatched: unknown[] = [];
  // The real method is taken before the spy replaces it: looked up later, the name would lead to
  // the mock, which would call itself without end.
  const dispatch = app.store.dispatch.bind(app.store);
  vi.spyOn(app.store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    dispatch(action);
  });
  const dispatchAndWait = app.store.dispatchAndWait.bind(app.store);
  // The promise is passed back, so a caller that awaits the action still waits for the real one.
  vi.spyOn(app.store, 'dispatchAndWait').mockImplementation((action) => {
    dispatched.push(action);
    return dispatchAndWait(action);
  });
  // A function, not a number: the list keeps growing, and the count is wanted at the moment of the
  // expectation.
  const cleared = () => dispatched.filter((a) => a instanceof ErrorHandledAction).length;
  return { ...app, cleared };
}

afterEach(() => {
  PushNotificationsHelper.reset();
  vi.restoreAllMocks();
});

describe('the error page', () => {
  // Each row holds the case name, the state fields, the texts that must show and those that must
  // not. Text matching is exact and respects case, so "No internet connection" and "No Internet
  // Connection" are two different elements.
  it.each([
    [
      'loading',
      { isLoading: true, hasInternetConnection: true },
      ['Loading...'],
      ['An error occurred', 'No internet connection'],
    ],
    [
      'offline',
      { isLoading: false, hasInternetConnection: false },
      [
        'No internet connection',
        'Please check your connection and restart the app',
        'No Internet Connection',
      ],
      ['Loading...', 'Logout'],
    ],
    [
      'an error',
      { isLoading: false, hasInternetConnection: true },
      ['An error occurred', 'Please logout and login again to continue', 'Logout'],
      ['Loading...', 'No internet connection'],
    ],
  ])('shows the %s body', (_case, changes, shown, hidden) => {
    renderErrorPage(changes);
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('has no app bar and lets the template cover the page while loading', () => {
    renderErrorPage({ isLoading: true, hasInternetConnection: true });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Loading');
  });

  it('dims and locks the body while offline', () => {
    renderErrorPage({ hasInternetConnection: false });
    expect(screen.getByTestId('template-body')).toHaveStyle({ opacity: '0.65' });
    expect(screen.getByRole('alert')).toHaveTextContent('No Internet Connection');
  });

  it('does not clear an error that is not flagged, so changes do not feed on themselves', async () => {
    const { store, cleared } = renderErrorPage({ hasInternetConnection: true });
    let changes = 0;
    store.subscribe(() => changes++);
    act(() => store.replaceState(store.state.copyWith({ isLoading: false })));
    // The new empty error is a different object, so the page sees a change although nothing is
    // flagged.
    act(() => store.replaceState(store.state.copyWith({ caughtError: CaughtError.none() })));
    // One turn of the timer queue gives a late clearing action time to arrive before the zero is
    // checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(cleared()).toBe(0);
    // The two replacements above account for both changes; a third would mean that the page itself
    // had changed the state.
    expect(changes).toBe(2);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('shows a flagged error once as a toast and clears it', async () => {
    const { store, cleared } = renderErrorPage({ hasInternetConnection: true });
    act(() =>
      store.replaceState(
        store.state.copyWith({ caughtError: new CaughtError('The context did not load', true) }),
      ),
    );

    expect(await screen.findByText('The context did not load')).toBeInTheDocument();
    // The page's h1 has the same words as the toast's title. Without the selector two elements
    // would match, and getByText throws on more than one.
    expect(screen.getByText('An error occurred', { selector: ':not(h1)' })).toBeInTheDocument();
    await waitFor(() => expect(store.state.caughtError?.isError).toBe(false));
    expect(cleared()).toBe(1);
  });

  it('"Logout" asks first; "Cancel" leaves the page as it was', async () => {
    const { nav } = renderErrorPage({ hasInternetConnection: true });
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure you want to sign out?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull());
    expect(nav().entries.map((e) => e.name)).toEqual(['/ErrorPage']);
    expect(screen.getByText('Please logout and login again to continue')).toBeInTheDocument();
  });
});
