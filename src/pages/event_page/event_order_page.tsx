/*
 * Lets the member put together an order for the selected event: registration option, sub-events
 * and accommodation. The choices are kept in the shared event state, not in the page, so they are
 * still there when the member returns from the booking or review page. The stored total follows
 * them: it is worked out at the start and again whenever the view model changes, and written back
 * when it differs. The review page opens only after the order has passed its check.
 */
import { useEffect, useRef } from 'react';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { DateTimeValue } from '@/platform/values';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { showErrorToast } from '@/app/widgets/toasts';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { reviewOrderCheck } from './models/order_checks';
import { orderTotal } from './models/order_total';
import type { ViewModel } from './view_models/event_view_model';
import { useEventViewModel } from './view_models/use_event_view_model';
import { AlertBanner, PageSpinner } from './widgets/event_texts';
import { AccommodationCard, EventDetailsSection, Section, SubEventCard } from './widgets/order_sections';
import { SubEventDialog } from './widgets/sub_event_dialog';
import { OrderFoot } from './widgets/total_bar';

/** Brings the stored total up to date with the choices of a changed view model. */
function updateTotal(vm: ViewModel): void {
  const total = orderTotal(vm);
  // The comparison ends a loop: storing a total changes the view model, which leads back here
  // through onWillChange, and the second time both totals are equal. A total going from 1500 to
  // 3000 is thus written once.
  if (total !== vm.orderTotal) vm.onSetOrderTotal(total);
}

/** The order form of the selected event. */
export function EventOrderPage() {
  const form = useRef<HTMLDivElement>(null);
  const vm = useEventViewModel({
    onInit: (first) => {
      const id = first.selectedEvent?.id;
      // Without a selected event there is no id to load by, so no request is made.
      if (id === undefined) return;
      first.onGetSubEventsByEventId(id);
      first.onGetAccommodationByEventId(id);
      first.onGetTicketInfoByEventId(id);
      first.onGetPromosByEventId(id);
      updateTotal(first);
    },
    onWillChange: (_prev, next) => updateTotal(next),
  });

  // Taken anew on each render, so an option whose sale starts or ends is noticed at the next
  // render, not at the very moment.
  const now = DateTimeValue.now();
  const onSale = vm.ticketInfo.filter((t) => t.isOnSale(now));
  // Set only for exactly one option on sale; with none or several, nothing is chosen for the
  // member.
  const only = onSale.length === 1 ? onSale[0] : null;
  // With one option on sale it is chosen without a tap.
  useEffect(() => {
    // The effect runs again with each new view model, and this test keeps it from setting the same
    // option over and over. Options are compared as objects, so the fresh object is chosen when a
    // reload replaces them.
    if (only !== null && vm.selectedTicketInfo !== only) vm.onSetTicketInfo(only);
  }, [only, vm]);

  // The delay gives React time to draw the part that was just opened, so that the scroll height
  // includes it. If the form is gone by then, nothing happens.
  const toEnd = (delay: number) =>
    setTimeout(() => form.current?.scrollTo({ top: form.current.scrollHeight }), delay);

  const review = () => {
    // Null means that the order may be reviewed; otherwise the failure brings the title and text
    // of the toast, and the page stays.
    const failure = reviewOrderCheck(vm);
    if (failure !== null) {
      showErrorToast(failure.text, { title: failure.title });
      return;
    }
    void navigatorKey.currentState?.pushNamed(ROUTES.ReviewOrderPage);
  };

  const openSubEvent = (current: ViewModel, subEventId: number) => {
    // Looked up by id in the view model at hand; if the sub-event is no longer there, the tap does
    // nothing.
    const subEvent = current.subEvents.find((s) => s.id === subEventId);
    if (!subEvent) return;
    void VMKDialog.showSimpleDialog(
      (close) => <SubEventDialog vm={current} subEvent={subEvent} close={() => close()} />,
      { barrierDismissable: false },
    );
  };

  // A sub-event waits for an answer while it admits at least one person and has no order item yet.
  // Of sub-events 1, 2 and 3, where 2 has a maximum of 0 and 3 already has an item, only 1 is
  // listed.
  const open = vm.subEvents.filter(
    (s) => s.maxAttendance >= 1 && !vm.subEventOrderItems.some((o) => o.subEventId === s.id),
  );
  // The spinner replaces the whole form while loading, so the form ref is null during that time.
  const body = vm.isLoading ? (
    <PageSpinner />
  ) : (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box ref={form} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
        <EventDetailsSection vm={vm} onSale={onSale} />
        <AlertBanner>
          Choose the sub-event you would like to attend. Please note that all subevents are included in your
          registration fee. An additional fee applies for plus one(s) attending subevents.
        </AlertBanner>
        <Section title="Sub Events - Select to confirm">
          {open.map((s) => (
            <SubEventCard key={s.id} subEvent={s} onTap={() => openSubEvent(vm, s.id)} />
          ))}
          {open.length === 0 && (
            <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
              No sub-event is waiting for your answer.
            </Typography>
          )}
        </Section>
        <AlertBanner>
          If accommodation is needed during the event period, please select from the options below. Note that
          the accommodation price is not included in the registration fee above. Accommodation is charged per
          room per night
        </AlertBanner>
        <FormControlLabel
          control={
            <Checkbox
              checked={vm.accommodationNeeded}
              onChange={() => {
                vm.onToggleAccommodationNeeded();
                // Scrolls down because the accommodation section appears at the end of the form,
                // often below the visible part.
                toEnd(50);
              }}
            />
          }
          label="I Need Accommodation for this event"
        />
        {vm.accommodationNeeded && (
          <Section title="Accommodations - Select to book" onOpen={() => toEnd(100)}>
            {vm.accommodations.map((place) => (
              <AccommodationCard
                key={place.id}
                place={place}
                onTap={() => {
                  // The accommodation is set before the page is pushed, because the booking page
                  // reads its title from it once, at its start.
                  vm.onSetAccommodation(place);
                  void navigatorKey.currentState?.pushNamed(ROUTES.BookingPage);
                }}
              />
            ))}
          </Section>
        )}
      </Box>
      <OrderFoot label="Review Order" onPressed={review} total={vm.orderTotal} />
    </Box>
  );

  return (
    <AppTemplate
      hasBackButton={false}
      title={vm.selectedEvent?.name ?? ''}
      routeName={ROUTES.EventOrderPage}
      hasBackgroundGradient
      displayAppBarActions
      hasTopNavBar
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      contentPadding={0}
      body={body}
    />
  );
}

export default EventOrderPage;
