/*
 * Runs the order, payment, registration and whitelist actions against a real store, with only the
 * web service's GET and POST methods replaced. Each test scripts its answers by path, dispatches
 * an action, waits for it to end and then reads the resulting state. The answer table and the
 * store are module variables that are renewed before each test. Some tests replace the store with
 * one built from its current state, which keeps the signed-in user 101 and the connection flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Store } from '@/platform/redux';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { standIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { EventWebService } from '@/app/webservices/event_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { EventOrder } from '../models/order_models';
import { EventState } from '../state/event_state';
import { CheckWhitelistAction } from './catalogue_actions';
import { CreateOrderAction, GetOrdersAction, GetRegistrationAction, PayOrderAction } from './order_actions';

// The service's requests answer by path, so that its paths are tested too; a path not scripted is a 404.
let answers: Record<string, WebServiceResponse>;
/**
 * Looks the table up at call time, so a test can script its answers after the service has been
 * installed.
 */
const byPath = async (path: string) => answers[path] ?? new WebServiceResponse(404, '');

const orderJson = (id: number) => ({
  id,
  status: 'Awaiting Payment',
  ticketInfoId: 1,
  ticketQty: 1,
  whiteListed: false,
  totalPrice: 1500,
  userId: 101,
  eventId: 1,
});
/**
 * The id is ten times the order id, so a 70 found on an order can only mean the registration of
 * order 7.
 */
const registrationJson = (orderId: number) => ({
  id: orderId * 10,
  userId: 101,
  orderId,
  address: 'a',
  vatNumber: 'v',
  companyName: 'c',
  idNumber: '',
});

let store: Store<AppState>;

beforeEach(() => {
  answers = {};
  installTestConfig({
    eventService: standIn(new EventWebService()).answer('getMethod', byPath).answer('postMethod', byPath),
  });
  store = new Store<AppState>({
    initialState: AppState.init().copyWith({
      hasInternetConnection: true,
      userContext: new UserContextModel(new User(101)),
    }),
  });
});

describe('loads that end together', () => {
  it('keep both results: the orders and the whitelist', async () => {
    answers['order/101'] = new WebServiceResponse(200, JSON.stringify([orderJson(1)]));
    answers['whitelist/101'] = new WebServiceResponse(
      200,
      JSON.stringify([{ id: 3, categoryId: 1, userId: 101, email: 'a@b.c', reason: 'r', eventId: 1 }]),
    );
    const logged: string[] = [];
    store = new Store<AppState>({
      initialState: store.state,
      logger: (message) => logged.push(message),
      checkStaleResults: true,
    });
    // Both loads start before either has ended, and both write into the same event state. Each
    // must build its result on the state as it is when its answer arrives; a copy taken before the
    // request would wipe out the other's list.
    await Promise.all([
      store.dispatchAndWait(new GetOrdersAction(101)),
      store.dispatchAndWait(new CheckWhitelistAction(101)),
    ]);
    expect(store.state.eventState?.orders.map((o) => o.id)).toEqual([1]);
    expect(store.state.eventState?.isWhitelisted.map((w) => w.id)).toEqual([3]);
    expect(logged).toEqual([]);
  });
});

describe('registrations are kept by order id', () => {
  it('attaches them to the orders, and again after the orders are reloaded', async () => {
    // Order 8 has no registration and registration 9 has no loaded order, so only order 7 gets
    // one: the result is 70 and null.
    answers['order/101'] = new WebServiceResponse(200, JSON.stringify([orderJson(7), orderJson(8)]));
    answers['registration/101'] = new WebServiceResponse(
      200,
      JSON.stringify([registrationJson(7), registrationJson(9)]),
    );
    await store.dispatchAndWait(new GetOrdersAction(101));
    await store.dispatchAndWait(new GetRegistrationAction(101));
    const attached = () => store.state.eventState!.orders.map((o) => o.registration?.id ?? null);
    expect(attached()).toEqual([70, null]);
    // The reloaded order JSON carries no registration, so the 70 has to come from the map kept in
    // the event state.
    await store.dispatchAndWait(new GetOrdersAction(101));
    expect(attached()).toEqual([70, null]);
  });

  it('takes 204 as no registration, without an error', async () => {
    // The empty body is not valid JSON, so the status must settle the outcome before any decoding.
    answers['registration/101'] = new WebServiceResponse(204, '');
    await store.dispatchAndWait(new GetRegistrationAction(101));
    expect(store.state.caughtError).toBeNull();
  });
});

describe('payment address', () => {
  const order = EventOrder.fromJson(orderJson(7));

  // The object parses as JSON but is no string, so it ends in the message for thrown errors; the
  // 409 gets the action's own failure message.
  it.each([
    [
      'a JSON string',
      new WebServiceResponse(200, '"https://pay.example.test/p?token=1"'),
      'https://pay.example.test/p?token=1',
      null,
    ],
    ['an object', new WebServiceResponse(200, '{"url":"x"}'), null, 'An unexpected error occurred'],
    [
      'a refusal',
      new WebServiceResponse(409, '{"message":"paid"}'),
      null,
      'Failed to initialize payment process',
    ],
  ])('an answer of %s', async (_name, answer, url, error) => {
    // Starts with an old address, so that the null expected after a failure shows it was cleared.
    store = new Store<AppState>({
      initialState: store.state.copyWith({
        eventState: EventState.init().copyWith({ paymentUrl: 'https://old.example.test/' }),
      }),
    });
    answers['order/pay/mobile'] = answer;
    await store.dispatchAndWait(new PayOrderAction(order, 'mobile'));
    // The address of an earlier payment never stays behind.
    expect(store.state.eventState!.paymentUrl).toBe(url);
    expect(store.state.caughtError?.message ?? null).toBe(error);
  });
});

describe('order creation', () => {
  it('clears the choices on success and reloads the orders; a failure keeps them', async () => {
    const order = new EventOrder(null, 'Awaiting Payment', 1, 2, false, 3000, 101, 1, [], []);
    // Each round starts from a fresh event state with quantity 2. The 500 leaves it at 2, the 200
    // resets it to 0.
    for (const [status, created, qty] of [
      [500, false, 2],
      [200, true, 0],
    ] as const) {
      store = new Store<AppState>({
        initialState: store.state.copyWith({
          eventState: EventState.init().copyWith({ selectedTicketQty: 2 }),
        }),
      });
      answers['order'] = new WebServiceResponse(status, '{}');
      answers['order/101'] = new WebServiceResponse(200, JSON.stringify([orderJson(7)]));
      const action = new CreateOrderAction(order);
      await store.dispatchAndWait(action);
      expect(action.created).toBe(created);
      expect(store.state.eventState!.selectedTicketQty).toBe(qty);
      // Order 7 is there after the 500 too, because the reload runs once the action has started,
      // whatever the answer.
      expect(store.state.eventState!.orders.map((o) => o.id)).toEqual([7]);
    }
  });
});
