import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from '@/platform/values';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { renderWithApp, type RenderAppOptions } from '@/app/testing/render_app';
import { standIn } from '@/app/testing/service_stand_in';
import { EventWebService } from '@/app/webservices/event_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { WHITELIST_PERIOD_MS } from './widgets/whitelist_poller';
import { EventModel, EventTicketInfo } from './models/event_models';
import { EventState } from './state/event_state';
import type { ClaimOutcome, ViewModel } from './view_models/event_view_model';
import { EventPage } from './event_page';
import { PayWebView } from './pay_web_view';
import { ReviewOrderPage } from './review_order_page';
import { RegistrationDialog } from './widgets/registration_dialog';

/**
 * A day far ahead, used for every date of the fixtures, so that they do not lie in the past when
 * the tests run.
 */
const day = DateTimeValue.parse('2099-01-01T00:00:00');
const event = new EventModel(1, 'Potato Congress', day, day, true, 100, 'Active');
const option = new EventTicketInfo(401, 'Member', 1500, 1, day, day, 'On Sale');

let calls: { method: string; path: string }[];
let services: RenderAppOptions['services'];

/**
 * An online state with user 101, the id that later shows up in the whitelist path. Tests pass only
 * the event state they care about.
 */
function signedIn(ev: EventState = EventState.init()): AppState {
  return AppState.init().copyWith({
    hasInternetConnection: true,
    userContext: new UserContextModel(new User(101)),
    eventState: ev,
  });
}

beforeEach(() => {
  calls = [];
  // Fixes the connectivity check to online, so the results do not depend on the network of the
  // machine running the tests.
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(true);
  // The service's own requests are answered: the test sees each path it asks for.
  const eventService = standIn(new EventWebService())
    .answer('getMethod', (path) => {
      calls.push({ method: 'GET', path });
      return new WebServiceResponse(200, '[]');
    })
    .answer('postMethod', (path) => {
      calls.push({ method: 'POST', path });
      // Creating an order is answered with an object, every other post with an empty list.
      return new WebServiceResponse(200, path === 'order' ? '{}' : '[]');
    });
  services = { eventService };
});

afterEach(() => {
  // Runs after failed tests too, so faked intervals do not leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counts posts to exactly this path; the requests a page makes on its own do not disturb the
 * result.
 */
const orderPosts = () => calls.filter((c) => c.method === 'POST' && c.path === 'order');

describe('the review of an order', () => {
  it('sends nothing again once its order was created, when back brings it up again', async () => {
    const app = renderWithApp(<ReviewOrderPage />, {
      services,
      state: signedIn(EventState.init().copyWith({ selectedEvent: event, selectedTicketInfo: option })),
      routes: { '/ListOrderPage': () => <p>The orders</p> },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Order' }));
    // Reaching the orders page shows that the creation went through; only then is it popped to
    // bring the review back.
    await screen.findByText('The orders');
    act(() => app.nav().pop());
    const confirm = screen.getByRole('button', { name: 'Confirm Order' });
    expect(confirm).toBeDisabled();
    // A click on the disabled button must do nothing, so the count stays at the one order sent
    // before.
    fireEvent.click(confirm);
    expect(orderPosts()).toHaveLength(1);
  });

  it('refuses a quantity of 0, as the state holds it after an order was created', async () => {
    // The order form picks its lone option again; the quantity stays at the 0 the creation left.
    renderWithApp(<ReviewOrderPage />, {
      services,
      state: signedIn(
        EventState.init().copyWith({
          selectedEvent: event,
          selectedTicketInfo: option,
          resetSelectedTicketQty: true,
        }),
      ),
    });
    // The button can still be pressed with a quantity of 0; the refusal comes as a message after
    // the click.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Order' }));
    expect(await screen.findByText('Please select a registration quantity')).toBeInTheDocument();
    // The check comes before the request, so no order may have been sent.
    expect(orderPosts()).toEqual([]);
  });
});

describe('the events list', () => {
  it("checks the whitelist every period under React's development remount", async () => {
    // Only the interval functions are faked. Promises and timeouts go on as usual, so awaiting the
    // page's requests still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = renderWithApp(<EventPage />, { services, state: signedIn(), strict: true });
    const checks = () => calls.filter((c) => c.path === 'whitelist/101').length;
    // An empty async act lets the pending promises settle, so that the checks made at the start
    // are in before they are counted.
    await act(async () => {});
    // The starting count is taken as it comes, because strict mode may run the start twice. What
    // matters is the growth: one more after a period, where two timers left running would add two.
    const first = checks();
    await act(async () => {
      vi.advanceTimersByTime(WHITELIST_PERIOD_MS);
    });
    expect(checks()).toBe(first + 1);
    // Leaving the list stops it.
    app.unmount();
    // Another full period passes after unmounting; a timer that was not stopped would raise the
    // count here.
    vi.advanceTimersByTime(WHITELIST_PERIOD_MS);
    expect(checks()).toBe(first + 1);
  });
});

describe('the payment page', () => {
  it('says that the payment could not be started, and offers the way back', async () => {
    const app = renderWithApp(<PayWebView />, {
      services,
      state: signedIn(EventState.init().copyWith({ paymentFailed: true })),
      routes: { '/ListOrderPage': () => <p>The orders</p> },
    });
    await act(async () => {});
    // The loading text has to be gone too: a payment that failed to start must not look as if it
    // were still on its way.
    expect(screen.queryByText('Payment URL loading')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('The payment could not be started.');
    fireEvent.click(screen.getByRole('button', { name: 'Back to my orders' }));
    // Being able to pop shows that the orders page was put on top of the payment page.
    expect(app.nav().canPop()).toBe(true);
  });
});

describe('the ticket claim', () => {
  // Each row pairs an outcome of the claim with the notice the dialog should show; null means no
  // notice, because the dialog closes.
  it.each<[ClaimOutcome, string | null]>([
    ['offline', 'You are offline: the ticket was not claimed. Please try again when you are online.'],
    ['refused', 'The ticket was not claimed. Please check the code and try again.'],
    ['accepted', null],
  ])(
    'claimed %s: the dialog closes only on success, and keeps the code otherwise',
    async (outcome, notice) => {
      const close = vi.fn();
      // Holds only what the dialog needs for this test, hence the cast. The claim resolves to the
      // outcome of the row.
      const vm = {
        orders: [],
        tickets: [],
        isWhitelisted: [],
        onClaimTicket: vi.fn(async () => outcome),
      } as unknown as ViewModel;
      render(<RegistrationDialog vm={vm} event={event} close={close} />);
      fireEvent.click(screen.getByRole('button', { name: 'Claim Ticket' }));
      // The leading zeros matter: handled as a number the code would shrink to 123, so the test
      // shows that it is passed on as text.
      fireEvent.change(screen.getByRole('textbox', { name: 'Ticket code' }), { target: { value: '000123' } });
      // The async act waits until the claim has resolved and the dialog has reacted; the checks
      // below would otherwise come too early.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Claim' })));
      expect(vm.onClaimTicket).toHaveBeenCalledWith('000123');
      // One call to close for the accepted claim, none for the offline and refused ones.
      expect(close).toHaveBeenCalledTimes(notice === null ? 1 : 0);
      if (notice === null) return;
      expect(screen.getByRole('alert')).toHaveTextContent(notice);
      // After a failed claim the typed code is still in the field, so the member can correct it or
      // try again without typing it anew.
      expect(screen.getByRole('textbox', { name: 'Ticket code' })).toHaveValue('000123');
    },
  );
});
