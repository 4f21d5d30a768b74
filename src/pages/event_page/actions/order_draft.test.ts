import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '@/platform/redux';
import { DateTimeValue } from '@/platform/values';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import type { PostOptions } from '@/app/webservices/base_webservices';
import { EventWebService } from '@/app/webservices/event_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { orderTotal } from '../models/order_total';
import { EventModel, EventTicketInfo, SubEvent } from '../models/event_models';
import { EventOrder, EventRegistration, SubEventOrder } from '../models/order_models';
import { EventState } from '../state/event_state';
import {
  GetSubEventsByEventIdAction,
  GetTicketInfoByEventIdAction,
  SelectEventAction,
} from './catalogue_actions';
import { AddSubEventOrderAction, DropForeignChoicesAction } from './order_choice_actions';
import {
  BILLING_MAY_BE_SAVED,
  CreateOrderAction,
  CreateRegistrationAction,
  ORDER_MAY_BE_PLACED,
  PayOrderAction,
} from './order_actions';

/**
 * A call whose outcome the client can't know: an error text came back instead of a server's
 * answer, so the order or registration may still have been stored.
 */
const LOST = () => WebServiceResponse.error('Cannot connect to our servers. Please check your connection.');

// The service's requests answer by path, and an answer may be held until the test lets it go; a path not
// scripted is a 404.
let answers: Record<string, () => WebServiceResponse | Promise<WebServiceResponse>>;
/**
 * The script is looked up when the request arrives, so a test may change an entry between two
 * dispatches. The await comes before the fallback: a held answer is waited for, and a missing path
 * gives undefined and so the 404.
 */
const byPath = async (path: string) =>
  (await answers[path]?.()) ?? new WebServiceResponse(404, '{"message":"not here"}');
let service: StandIn<EventWebService>;
/** Each request so far, with its path and its client key. */
const calls = () =>
  service.calls.map(({ name, args }) => ({
    path: args[0] as string,
    key:
      name === 'postMethod' ? (args[1] as PostOptions | undefined)?.headers?.['Idempotency-Key'] : undefined,
  }));
const paths = () => calls().map((c) => c.path);

/**
 * The body is a list with one order, the form in which order/101 answers; a test that needs the
 * order itself takes element 0.
 */
const orderJson = (id: number) =>
  JSON.stringify([
    {
      id,
      status: 'Awaiting Payment',
      ticketInfoId: 1,
      ticketQty: 1,
      whiteListed: false,
      totalPrice: 1500,
      userId: 101,
      eventId: 1,
    },
  ]);
const day = DateTimeValue.parse('2099-01-01T00:00:00');
const event = (id: number) => new EventModel(id, `Event ${id}`, day, day, true, 100, 'Active');
const option = (id: number, eventId: number) =>
  new EventTicketInfo(id, `Option ${id}`, 1500, eventId, day, day, 'On Sale');
const subEvent = (id: number, eventId: number) =>
  new SubEvent(id, `Sub ${id}`, '', [], day, day, day, 10, true, 350, eventId);

let store: Store<AppState>;

/**
 * User 101 is the id that ends the reload paths order/101 and registration/101, so a store with
 * another member would miss the scripted answers.
 */
function storeWith(ev: EventState): Store<AppState> {
  return new Store<AppState>({
    initialState: AppState.init().copyWith({
      hasInternetConnection: true,
      userContext: new UserContextModel(new User(101)),
      eventState: ev,
    }),
  });
}
const ev = () => store.state.eventState!;
const anOrder = () => new EventOrder(null, 'Awaiting Payment', 1, 1, false, 1500, 101, 1, [], []);

beforeEach(() => {
  answers = {};
  service = standIn(new EventWebService()).answer('getMethod', byPath).answer('postMethod', byPath);
  installTestConfig({ eventService: service });
  store = storeWith(EventState.init());
});

describe('an order draft', () => {
  it('sends one order while one is on its way, whichever review asks, with the draft key', async () => {
    // release is set when the service is asked, not here, so it may be called only after the
    // action has sent its request.
    let release!: () => void;
    answers['order'] = () =>
      new Promise((resolve) => {
        release = () => resolve(new WebServiceResponse(200, '{}'));
      });
    answers['order/101'] = () => new WebServiceResponse(200, orderJson(7));
    const first = new CreateOrderAction(anOrder());
    const done = store.dispatchAndWait(first);
    // Nothing is awaited between the dispatch and this check, so the flag must be set before the
    // action first yields; that is what lets a second action see it.
    expect(ev().creatingOrder).toBe(true);
    const key = ev().orderKey;
    expect(key).toMatch(/^[\w-]{16,}$/);
    // A second review page, opened while the first call waits, sends nothing.
    const second = new CreateOrderAction(anOrder());
    // This settles while the first request is still held, so the second action gives up instead of
    // queueing behind the first.
    await store.dispatchAndWait(second);
    expect(calls()).toEqual([{ path: 'order', key }]);
    expect(ev().creatingOrder).toBe(true);
    release();
    await done;
    expect([first.created, second.created]).toEqual([true, false]);
    expect(ev().creatingOrder).toBe(false);
    // A created order begins a new draft with a key of its own.
    expect(ev().orderKey).not.toBe(key);
  });

  it('after a lost answer says the order may be placed, reloads the orders and keeps the key for the retry', async () => {
    answers['order'] = LOST;
    answers['order/101'] = () => new WebServiceResponse(200, orderJson(7));
    const action = new CreateOrderAction(anOrder());
    await store.dispatchAndWait(action);
    const key = calls()[0]!.key;
    // The failed attempt leaves the draft key in place, whereas a created order replaces it.
    expect(key).toBe(ev().orderKey);
    expect(action.created).toBe(false);
    expect(store.state.caughtError).toMatchObject({ message: ORDER_MAY_BE_PLACED, isError: true });
    // The orders are reloaded after the failed post, so order 7 in the state shows the member what
    // the server holds.
    expect(paths()).toEqual(['order', 'order/101']);
    expect(ev().orders.map((o) => o.id)).toEqual([7]);
    expect(ev().creatingOrder).toBe(false);
    answers['order'] = () => new WebServiceResponse(200, '{}');
    await store.dispatchAndWait(new CreateOrderAction(anOrder()));
    // The retry is a new action with a new order object, yet it carries the same key, so a server
    // that honours Idempotency-Key can treat both requests as one order. The filter leaves out the
    // order/101 reloads.
    expect(
      calls()
        .filter((c) => c.path === 'order')
        .map((c) => c.key),
    ).toEqual([key, key]);
  });

  it('counts no plus-ones for a sub-event the member does not attend', async () => {
    store = storeWith(EventState.init().copyWith({ subEvents: [subEvent(5, 1)] }));
    // Plus-ones were chosen, then the answer was turned to "No".
    await store.dispatchAndWait(new AddSubEventOrderAction(new SubEventOrder(null, 5, 350, 2, null, false)));
    // The order went in with 2 plus-ones and attendance false and is stored with 0. No ticket is
    // chosen either, so the total below has nothing to count.
    expect(ev().subEventOrderItems.map((s) => s.plusOneQty)).toEqual([0]);
    expect(orderTotal({ ...ev(), isDelegate: false })).toBe(0);
  });
});

describe('the catalogue of the chosen event', () => {
  it('is emptied when another event is chosen, and a late answer for the first is dropped', async () => {
    let release!: () => void;
    answers['1/ticket-info'] = () =>
      new Promise((resolve) => {
        release = () => resolve(new WebServiceResponse(200, JSON.stringify([option(11, 1).toJson()])));
      });
    store = storeWith(
      EventState.init().copyWith({
        selectedEvent: event(1),
        subEvents: [subEvent(5, 1)],
        ticketInfo: [option(10, 1)],
        selectedTicketInfo: option(10, 1),
      }),
    );
    const late = store.dispatchAndWait(new GetTicketInfoByEventIdAction(1));
    await store.dispatchAndWait(new SelectEventAction(event(2)));
    // Checked before the held answer is released, so the empty lists come from the selection
    // itself.
    expect([ev().subEvents, ev().ticketInfo, ev().accommodations, ev().selectedTicketInfo]).toEqual([
      [],
      [],
      [],
      null,
    ]);
    release();
    await late;
    // Option 11 belongs to event 1, but event 2 is selected by now, so storing it would offer a
    // ticket of the wrong event.
    expect(ev().ticketInfo).toEqual([]);
    // The chosen event's own answer is kept.
    answers['2/sub-events'] = () =>
      new WebServiceResponse(
        200,
        JSON.stringify([{ ...subEvent(6, 2).toJson(), startTime: '18:00:00', endTime: '21:00:00' }]),
      );
    await store.dispatchAndWait(new GetSubEventsByEventIdAction(2));
    expect(ev().subEvents.map((s) => s.id)).toEqual([6]);
  });

  it("drops the choices made for another event, and keeps the event's own", async () => {
    const own = new SubEventOrder(null, 6, 350, 0, null, true);
    // Event 2 is selected, while ticket option 10 belongs to event 1 and the order for sub-event 5
    // has no match among the loaded sub-events, which hold just 6.
    store = storeWith(
      EventState.init().copyWith({
        selectedEvent: event(2),
        subEvents: [subEvent(6, 2)],
        selectedTicketInfo: option(10, 1),
        subEventOrderItems: [new SubEventOrder(null, 5, 350, 1, null, true), own],
      }),
    );
    await store.dispatchAndWait(new DropForeignChoicesAction());
    expect([ev().selectedTicketInfo, ev().subEventOrderItems]).toEqual([null, [own]]);
  });
});

describe('after billing', () => {
  it('a failed payment start is recorded for the payment page, and forgotten by the next start', async () => {
    const order = EventOrder.fromJson(JSON.parse(orderJson(7))[0]);
    answers['order/pay/mobile'] = () => new WebServiceResponse(409, '{"message":"no"}');
    await store.dispatchAndWait(new PayOrderAction(order, 'mobile'));
    expect(ev().paymentFailed).toBe(true);
    // The body is a JSON string with its own quotes; the state gets the address without them.
    answers['order/pay/mobile'] = () => new WebServiceResponse(200, '"https://pay.example.test/p"');
    await store.dispatchAndWait(new PayOrderAction(order, 'mobile'));
    expect([ev().paymentFailed, ev().paymentUrl]).toEqual([false, 'https://pay.example.test/p']);
  });

  it('a lost registration answer says the details may be saved and reloads the registrations', async () => {
    answers['registration/create/7'] = LOST;
    answers['registration/101'] = () =>
      new WebServiceResponse(
        200,
        JSON.stringify([
          {
            id: 70,
            userId: 101,
            orderId: 7,
            address: 'a',
            vatNumber: null,
            companyName: null,
            idNumber: null,
          },
        ]),
      );
    const action = new CreateRegistrationAction(new EventRegistration(null, 101, 7, 'a', '', '', ''));
    await store.dispatchAndWait(action);
    expect(action.created).toBe(false);
    expect(store.state.caughtError).toMatchObject({ message: BILLING_MAY_BE_SAVED, isError: true });
    expect(paths()).toEqual(['registration/create/7', 'registration/101']);
    // registrations is looked up by order id: 7 is the order, 70 the registration stored for it.
    expect(ev().registrations.get(7)?.id).toBe(70);
  });
});
