/*
 * Shows the active events and decides where a tap on one leads: to its entry page when the member
 * already holds an order or a ticket for it, otherwise to the registration dialog. The orders and
 * tickets for that decision are requested when the page starts. While a user is known and the page
 * is mounted, the whitelist is also checked periodically.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import PaymentsIcon from '@mui/icons-material/Payments';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { PullToRefresh } from '@/app/widgets/pull_to_refresh';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { holdWhitelistPoll } from './widgets/whitelist_poller';
import type { EventModel } from './models/event_models';
import type { ViewModel } from './view_models/event_view_model';
import { useEventViewModel } from './view_models/use_event_view_model';
import { EventCard } from './widgets/event_card';
import { AlertBanner, EventHeading, PageSpinner } from './widgets/event_texts';
import { RegistrationDialog } from './widgets/registration_dialog';

/** The events feature's entry: the live events, with the whitelist kept fresh. */
export function EventPage() {
  const vm = useEventViewModel({
    onInit: (first) => {
      first.onGetPackageInfo();
      first.onGetEvents();
      first.onGetTickets();
      const userId = first.userId;
      // Orders and whitelist are asked for by user id, so they are left out when no user is known.
      if (userId !== null) {
        first.onGetOrders(userId);
        first.onCheckWhitelist(userId);
      }
    },
  });
  // Started and stopped by one effect, so that a remount (React's development mode) starts it again.
  const userId = vm.userId;
  // Holds the newest callback for the poll. The poll's effect can then depend on the user id alone
  // and is not restarted by each render, while every check still uses the current callback.
  const checkWhitelist = useRef(vm.onCheckWhitelist);
  // Without a dependency list this runs after every render. Layout effects run before ordinary
  // ones, so the ref is up to date when the poll starts.
  useLayoutEffect(() => {
    checkWhitelist.current = vm.onCheckWhitelist;
  });
  useEffect(() => {
    if (userId === null) return;
    // The returned function becomes the effect's cleanup: React calls it when the page goes away
    // and before a poll for another user id starts.
    return holdWhitelistPoll(() => checkWhitelist.current(userId));
  }, [userId]);

  const openEvent = (event: EventModel) => {
    const now: ViewModel = vm;
    // Either one is enough: a claimed ticket without an order of one's own also leads to the entry
    // page.
    const holds =
      now.orders.some((o) => o.eventId === event.id) || now.tickets.some((t) => t.eventId === event.id);
    if (holds) {
      // Selected before the push, because the entry page requests the promotions of the selected
      // event once, when it starts.
      now.onSelectEvent(event);
      void navigatorKey.currentState?.pushNamed(ROUTES.EventEntryPage);
      return;
    }
    // The event is handed to the dialog directly and is not selected in the state here.
    void VMKDialog.showSimpleDialog((close) => (
      <RegistrationDialog vm={now} event={event} close={() => close()} />
    ));
  };

  // The requests are only started, so the promise resolves without waiting for their answers;
  // progress shows through the loading flag of the view model.
  const refresh = async () => {
    vm.onGetEvents();
    if (vm.userId !== null) vm.onCheckWhitelist(vm.userId);
  };

  // The text about no live events also appears for an empty list, since every is true when there
  // is nothing to test.
  const body = vm.isLoading ? (
    <PageSpinner />
  ) : (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', px: 2, pt: 1 }}>
      <EventHeading>Live Events</EventHeading>
      <AlertBanner>Welcome to the registration portal of VMK Events</AlertBanner>
      <PullToRefresh onRefresh={refresh} label="Refreshing events" testId="event-list">
        <Box sx={{ pt: 1, pb: 2 }}>
          {vm.eventList
            .filter((event) => event.status === 'Active')
            .map((event) => (
              <EventCard key={event.id} event={event} onTap={() => openEvent(event)} />
            ))}
          {vm.eventList.every((event) => event.status !== 'Active') && (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', mt: 4 }}>
              No live events right now.
            </Typography>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );

  return (
    <AppTemplate
      hasBackButton={false}
      title="Events"
      routeName={ROUTES.EventPage}
      displayAppBarActions
      hasTopNavBar
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      contentPadding={0}
      trailingAppBarWidget={
        <IconButton
          aria-label="My orders"
          sx={{ color: 'inherit' }}
          onClick={() => void navigatorKey.currentState?.pushNamed(ROUTES.ListOrderPage)}
        >
          <PaymentsIcon />
        </IconButton>
      }
      body={body}
    />
  );
}

export default EventPage;
