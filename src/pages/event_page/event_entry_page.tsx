/*
 * Shows the member's tickets and the promotions of the selected event, and lets members with the
 * right whitelist entry scan tickets. A scan travels through the state: the scanner page hands its
 * text to the view model, the scanned ticket is added to the list there, and this page notices the
 * longer list, closes the scanner and shows the ticket. A ref remembers whether the scanner was
 * opened from here, so that other growth of the list pops no page. The event has to be selected
 * before the page opens, because its promotions are requested once at the start.
 */
import { useRef, type ReactNode } from 'react';
import { Box, Button, IconButton, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { QRCodeScannerPage } from './qr_code_scanner_page';
import type { EventTicket } from './models/order_models';
import type { ViewModel } from './view_models/event_view_model';
import { useEventViewModel } from './view_models/use_event_view_model';
import { EventHeading, PageSpinner } from './widgets/event_texts';
import { PromoList, shownPromos } from './widgets/promo_list';
import { ScanDialog, TicketDialog } from './widgets/ticket_dialog';

/**
 * A whitelist entry with this category id makes the scan button appear.
 */
const SCANNER_CATEGORY = 11;

/**
 * Sections share the free height equally and each scrolls inside its own border, so a long ticket
 * list does not push the promotions off the page.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <EventHeading>{title}</EventHeading>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', border: '1px solid #e0e2dc', borderRadius: '10px' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Shows the tickets as given; the caller has already narrowed them to one event.
 */
function TicketList({ tickets }: { tickets: EventTicket[] }) {
  if (tickets.length === 0) {
    return <Typography sx={{ p: 2, color: 'text.secondary' }}>No tickets for this event yet.</Typography>;
  }
  return (
    <List dense aria-label="Tickets">
      {tickets.map((ticket) => (
        <ListItemButton
          key={ticket.id}
          divider
          onClick={() =>
            void VMKDialog.showSimpleDialog((close) => <TicketDialog ticket={ticket} close={() => close()} />)
          }
        >
          <ListItemText primary={`Ticket No: ${ticket.id}`} secondary={`Status: ${ticket.status}`} />
          <ChevronRightIcon />
        </ListItemButton>
      ))}
    </List>
  );
}

/** One event the member holds an order or a ticket for: the tickets, the promotions and, for staff, the scanner. */
export function EventEntryPage() {
  // Only the scanner this page opened may hand it a result.
  const scannerOpen = useRef(false);

  const vm = useEventViewModel({
    onInit: (first) => {
      // The tickets are loaded for the member rather than for an event, so this needs no
      // selection. The promotions need an event id and the registration a user id, and each is
      // skipped when its id is missing.
      first.onGetTickets();
      if (first.selectedEvent !== null) first.onGetPromosByEventId(first.selectedEvent.id);
      if (first.userId !== null) first.onGetRegistration(first.userId);
    },
    onWillChange: (prev, next) => {
      // Only a longer list counts as a result: going from 2 to 3 scanned tickets passes, while a
      // repeated or failed scan leaves the length alone and the scanner open.
      if (!scannerOpen.current || next.scannedTickets.length <= prev.scannedTickets.length) return;
      // The scan action appends, so the newest ticket is the last one.
      const ticket = next.scannedTickets[next.scannedTickets.length - 1];
      // Cleared before the pop, so that another state change arriving meanwhile cannot pop a
      // second page.
      scannerOpen.current = false;
      navigatorKey.currentState?.pop();
      void VMKDialog.showSimpleDialog(<ScanDialog ticket={ticket} />);
    },
  });

  const openScanner = (current: ViewModel) => {
    const nav = navigatorKey.currentState;
    if (!nav) return;
    // Set before the push, so that a result is accepted from the moment the scanner is up. Without
    // a navigator the function has already returned and the flag stays false.
    scannerOpen.current = true;
    void nav
      .push(() => <QRCodeScannerPage onScan={(text) => current.onScanTicket(text)} />, {
        name: '/QRCodeScannerPage',
      })
      .then(() => {
        // Covers leaving the scanner without a result; a flag left true would let later growth of
        // the list close some other page.
        scannerOpen.current = false;
      });
  };

  const event = vm.selectedEvent;
  // One matching entry is enough; an empty whitelist hides the button.
  const canScan = vm.isWhitelisted.some((w) => w.categoryId === SCANNER_CATEGORY);
  let body: ReactNode;
  // Loading is tested first, so the text about a missing event does not flash up while data is
  // still on its way.
  if (vm.isLoading) {
    body = <PageSpinner />;
  } else if (event === null) {
    body = (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography sx={{ mb: 2 }}>No event is selected.</Typography>
        <Button
          variant="contained"
          onClick={() => void navigatorKey.currentState?.pushNamed(ROUTES.EventPage)}
        >
          Show the events
        </Button>
      </Box>
    );
  } else {
    // The state holds tickets of every event, so they are filtered by event id here. The
    // promotions depend on the whitelist as well as on the event.
    body = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', gap: 1, p: 2 }}>
        <Typography sx={{ fontWeight: 600, color: _colors().primaryGreen }}>{event.name}</Typography>
        <Section title="Tickets">
          <TicketList tickets={vm.tickets.filter((t) => t.eventId === event.id)} />
        </Section>
        <Section title="Promos">
          <PromoList promos={shownPromos(event.promos, vm.isWhitelisted)} vm={vm} />
        </Section>
      </Box>
    );
  }

  return (
    <AppTemplate
      hasBackButton
      title="Event Entry"
      routeName={ROUTES.EventEntryPage}
      displayAppBarActions
      hasTopNavBar
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      contentPadding={0}
      onBackAppBarButtonPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.EventPage)}
      trailingAppBarWidget={
        canScan ? (
          <IconButton aria-label="Scan a ticket" sx={{ color: 'inherit' }} onClick={() => openScanner(vm)}>
            <QrCodeScannerIcon />
          </IconButton>
        ) : undefined
      }
      body={body}
    />
  );
}

export default EventEntryPage;
