/*
 * Shows the order draft held in the shared event view model and, on confirmation, sends it off as
 * a new order. Amounts are derived from the view model at each render, and the remove buttons act
 * through its callbacks, so the page keeps no copy of the choices. Confirming goes through its
 * checks in a fixed order: no order call under way, then the needed choices present and belonging
 * to the event, then the order check. Only after these is the order built and sent; success locks
 * the button and leads to the order list.
 */
import { useState, type ReactNode } from 'react';
import { Box, IconButton, List, ListItem, ListItemText, Typography } from '@mui/material';
import CancelIcon from '@mui/icons-material/Cancel';
import CloseIcon from '@mui/icons-material/Close';
import DiscountIcon from '@mui/icons-material/Discount';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { datePattern, plainDouble, twoDecimals } from './widgets/event_formats';
import { choicesBelongToEvent, reviewOrderCheck } from './models/order_checks';
import { bookedNights, cheapestNight } from './models/order_total';
import { EventOrder } from './models/order_models';
import type { ViewModel } from './view_models/event_view_model';
import { useEventViewModel } from './view_models/use_event_view_model';
import { OrderFoot } from './widgets/total_bar';

/**
 * The strings become one text, and `pre-line` keeps its newlines as breaks where normal
 * white-space handling would turn them into spaces. A span is used because the secondary text of a
 * list item sits in a paragraph, which may not hold block elements.
 */
function Lines({ lines }: { lines: string[] }) {
  return (
    <Box component="span" sx={{ display: 'block', whiteSpace: 'pre-line' }}>
      {lines.join('\n')}
    </Box>
  );
}

/**
 * The close button is rendered only when `onRemove` is given, so the event row, which passes none,
 * cannot be dropped. `removeLabel` is the icon button's only accessible name, so the two belong
 * together.
 */
function Row({
  title,
  lines,
  onRemove,
  removeLabel,
}: {
  title: ReactNode;
  lines: string[];
  onRemove?: () => void;
  removeLabel?: string;
}) {
  return (
    <ListItem
      divider
      secondaryAction={
        onRemove && (
          <IconButton edge="end" aria-label={removeLabel} onClick={onRemove}>
            <CloseIcon />
          </IconButton>
        )
      }
    >
      <ListItemText primary={title} secondary={<Lines lines={lines} />} />
    </ListItem>
  );
}

/** The review's values, worked out again at every redraw. */
function reviewValues(vm: ViewModel) {
  // Null stands for no chosen ticket as well as a ticket without a price. The fee is then shown as
  // an empty text, while the sums count it as 0.
  const price = vm.selectedTicketInfo?.price ?? null;
  const ticketPrice = vm.isDelegate ? (price ?? 0) : 0;
  const cheapest = cheapestNight(vm.bookingItems);
  // A delegate's discounted nights stop at three: five booked nights count as 3, two count as 2.
  const nights = vm.isDelegate ? Math.min(3, bookedNights(vm.bookingItems)) : bookedNights(vm.bookingItems);
  // With a cheapest night of 400 and three counted nights this is 1200. It stays 0 for a
  // non-delegate, without bookings, or when no cheapest night is known.
  const nightDiscount =
    vm.isDelegate && vm.bookingItems.length > 0 && cheapest !== null ? cheapest * nights : 0;
  // `preDiscount` puts the waived amounts back on top of the order total: a ticket of 500, nights
  // worth 1200 and a total of 800 give 2500. It therefore relies on `orderTotal` having both
  // discounts already taken off.
  return {
    attended: vm.subEventOrderItems.filter((s) => s.isAttending === true),
    ticketPrice,
    cheapest,
    nights,
    preDiscount: ticketPrice + nightDiscount + vm.orderTotal,
    fee: price === null ? '' : twoDecimals(price),
    registrationTotal: plainDouble(price === null ? 0 : vm.selectedTicketQty * price),
  };
}

/** The order as collected, with rows to drop, the delegate discount and "Confirm Order". */
export function ReviewOrderPage() {
  const vm = useEventViewModel({ onInit: (first) => first.onGetPackageInfo() });
  const [creating, setCreating] = useState(false);
  // This review's order was created: browser back to it sends nothing again.
  const [created, setCreated] = useState(false);
  const v = reviewValues(vm);
  const event = vm.selectedEvent;
  // `creating` covers the call sent from this page, `created` the time after its success, and
  // `vm.creatingOrder` a call recorded in the store, which may come from another review.
  const busy = creating || created || vm.creatingOrder;

  const confirm = async () => {
    // Repeats the button's disabled condition, so a press that still gets through sends no second
    // order.
    if (busy) return;
    const ticket = vm.selectedTicketInfo;
    // A missing event, ticket or user id takes the same way out as choices made for another event.
    // The null checks also narrow the types for the order built below.
    if (event === null || ticket === null || vm.userId === null || !choicesBelongToEvent(vm)) {
      vm.onDropForeignChoices();
      showErrorToast('These choices do not belong to this event. Please open the event and choose again.');
      return;
    }
    // Null means that the order may go out. On a failure this page leaves the choices alone, so
    // the member can correct them.
    const failure = reviewOrderCheck(vm);
    if (failure !== null) {
      showErrorToast(failure.text, { title: failure.title });
      return;
    }
    // Only the attended sub-events go into the order, while the bookings are passed as the view
    // model's own list. All values come from the render in which the button was pressed.
    const order = new EventOrder(
      null,
      'Awaiting Payment',
      ticket.id,
      vm.selectedTicketQty,
      vm.isDelegate,
      vm.orderTotal,
      vm.userId,
      event.id,
      v.attended,
      vm.bookingItems,
    );
    setCreating(true);
    const made = await vm.onCreateOrder(order);
    setCreating(false);
    // Without a created order the page stays open and the button becomes usable again, unless the
    // store still reports a call under way.
    if (!made) return;
    setCreated(true);
    showSuccessToast('Order Created');
    // The push happens 100 ms after the toast, and does nothing if no navigator is mounted by
    // then.
    setTimeout(() => void navigatorKey.currentState?.pushNamed(ROUTES.ListOrderPage), 100);
  };

  const bold = { fontWeight: 700 };
  const body = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
        <Row
          title={<Typography sx={bold}>Event: {event?.name ?? ''}</Typography>}
          lines={[
            `StartDate: ${event ? datePattern(event.startDate, 'yyyy-MM-dd') : ''}`,
            `EndDate: ${event ? datePattern(event.endDate, 'yyyy-MM-dd') : ''}`,
            `Ticket Quantity: ${vm.selectedTicketQty}`,
            `Registration Fee: R${v.fee}`,
            `Total: R${v.registrationTotal}`,
          ]}
        />
        {v.attended.length > 0 && <Typography sx={{ ...bold, px: 2, pt: 1.5 }}>SubEvent Orders</Typography>}
        {v.attended.map((s, i) => {
          const fee = s.plusOneFee ?? 0;
          // A fee of 150 with 2 plus ones gives 300; a missing fee or a quantity of 0 gives 0.
          const total = fee > 0 && s.plusOneQty > 0 ? fee * s.plusOneQty : 0;
          return (
            <Row
              key={`sub-${i}`}
              title={`SubEvent ${vm.subEvents.find((x) => x.id === s.subEventId)?.name ?? ''}`}
              lines={[
                `Plus Ones: ${s.plusOneQty}`,
                `Fee: R${twoDecimals(fee)}`,
                `Total: R${twoDecimals(total)}`,
                '',
              ]}
              removeLabel="Remove sub-event order"
              onRemove={() => vm.onRemoveSubEventOrder(s)}
            />
          );
        })}
        {vm.bookingItems.length > 0 && <Typography sx={{ ...bold, px: 2, pt: 1.5 }}>Bookings</Typography>}
        {vm.bookingItems.map((b, i) => {
          // The room is looked up among the loaded accommodations, first by accommodation and then
          // by option. If either is not found, the row still appears with a substitute title, so
          // that the booking can be removed.
          const option = vm.accommodations
            .find((a) => a.id === b.accommodationId)
            ?.eventAccommodationOptions?.find((o) => o.id === b.optionId);
          return (
            <Row
              key={`booking-${i}`}
              title={`Booking ${option?.name ?? '(room no longer offered)'}`}
              lines={[
                `Room Description: ${option?.description ?? ''}`,
                `Room QTY: ${b.roomQty}`,
                `Nights: ${b.bookingDates.length}`,
                'Booking Dates:',
                ...b.bookingDates.map((d) => datePattern(d, 'yyyy-MM-dd')),
                `Total: R${twoDecimals(b.totalPrice ?? 0)}`,
              ]}
              removeLabel="Remove booking"
              onRemove={() => vm.onRemoveBookingItem(b)}
            />
          );
        })}
        {vm.isDelegate && (
          <Box sx={{ px: 2, py: 1.5 }} aria-label="Delegate discount">
            <Typography sx={{ ...bold, fontSize: 18, mb: 1 }}>Delegate Discount:</Typography>
            <Typography sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <DiscountIcon fontSize="small" />
              {v.cheapest === null
                ? 'No room nights booked'
                : `${v.nights} x -R${twoDecimals(v.cheapest)} Single Room`}
            </Typography>
            <Typography sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <DiscountIcon fontSize="small" />1 x -R{twoDecimals(v.ticketPrice)} Event Ticket
            </Typography>
            <Typography
              sx={{ display: 'flex', alignItems: 'center', gap: 1, textDecoration: 'line-through' }}
            >
              <CancelIcon fontSize="small" />R{twoDecimals(v.preDiscount)} Pre Discount Price
            </Typography>
          </Box>
        )}
      </List>
      <OrderFoot
        label="Confirm Order"
        disabled={busy}
        onPressed={() => void confirm()}
        total={vm.orderTotal}
      />
    </Box>
  );

  // Going back from the app bar pushes the order page as a route instead of popping this one.
  return (
    <AppTemplate
      hasBackButton
      title="Review Order"
      routeName={ROUTES.ReviewOrderPage}
      displayAppBarActions
      hasTopNavBar
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      contentPadding={0}
      onBackAppBarButtonPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.EventOrderPage)}
      body={body}
    />
  );
}

export default ReviewOrderPage;
