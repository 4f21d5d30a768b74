/*
 * Tests which app bar button a placeholder page offers: the menu for a route that the menu opens,
 * the back arrow for others.
 */
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '@/app/testing/render_app';
import { PlaceholderPage } from './placeholder_page';

vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));

/**
 * The outer call fixes the name and title; the inner function is the builder that the route table
 * calls.
 */
const page = (name: string, title: string) => () => <PlaceholderPage title={title} routeName={name} />;

describe('a placeholder page', () => {
  it.each([
    ['/FieldMonitor', 'Field Monitor'],
    ['/EventPage', 'Events'],
    ['/UserAccountPage', 'My Account'],
  ])('opened alone by the menu (%s) offers the menu, not a dead back arrow', (name, title) => {
    const app = renderWithApp(<p>home</p>, { routes: { [name]: page(name, title) } });
    // The predicate refuses every entry, so the home page is removed and this page stands alone on
    // the stack.
    act(() => void app.nav().pushNamedAndRemoveUntil(name, () => false));
    expect(screen.getAllByRole('heading', { name: title }).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('of a page opened from another page keeps its back arrow', () => {
    const app = renderWithApp(<p>home</p>, { routes: { '/PollPage': page('/PollPage', 'Poll') } });
    // A plain push leaves the home page underneath, so there is something to go back to.
    act(() => void app.nav().pushNamed('/PollPage'));
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
