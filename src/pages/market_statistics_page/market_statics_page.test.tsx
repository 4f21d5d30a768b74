/*
 * Renders the statistics page with a real store and checks its first view, that a dropdown choice
 * stays out of the store, and that the button brings up the overlay.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { DateTimeFormatter } from '@/app/utilities/date_time_formatter';
import { renderWithApp } from '@/app/testing/render_app';
import { MarketStaticsPage } from './market_statics_page';

// Push handling is replaced by functions that do nothing and by a missing current message, so
// rendering does not depend on it.
vi.mock('@/app/helpers/push_notifications_helper', () => ({
  PushNotificationsHelper: {
    initialise: async () => {},
    setupInteractedMessage: async () => {},
    handleNavigation: () => {},
    setCurrentMessage: () => {},
  },
  useCurrentPushMessage: () => null,
}));

describe('MarketStaticsPage', () => {
  it('shows today, the required and optional choices, and keeps no selection', async () => {
    const { store } = renderWithApp(<MarketStaticsPage />);
    expect(screen.getByTestId('stats-date')).toHaveTextContent(DateTimeFormatter.formatDate(new Date()));
    for (const hint of [
      'Select Market',
      'Select Variety',
      'Select Value',
      'Select Size',
      'Select Container',
      'Select Mass (kg)',
    ]) {
      expect(screen.getByRole('combobox', { name: hint })).toBeInTheDocument();
    }
    const before = store.state;
    // The list opens on mouse down, not on click. The option is then looked up inside the listbox,
    // apart from text elsewhere on the page.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Select Market' }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByText('Durban Market'));
    expect(screen.getByRole('combobox', { name: 'Select Market' })).toHaveTextContent('Durban Market');
    // Compared by reference: even a state copy with equal contents would fail here.
    expect(store.state).toBe(before);
  });

  it('covers the form with the loading overlay while the statistics are generated', async () => {
    renderWithApp(<MarketStaticsPage />);
    fireEvent.click(screen.getByRole('button', { name: 'Generate Stats' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Loading');
  });
});
