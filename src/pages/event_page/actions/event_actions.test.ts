import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@/platform/redux';
import { CaughtError } from '@/app/model/caught_error';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { EventWebService } from '@/app/webservices/event_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showSuccessToast } from '@/app/widgets/toasts';
import { EventAccommodation } from '../models/event_models';
import { Booking } from '../models/order_models';
import { Factory } from '../view_models/event_view_model';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { EventState } from '../state/event_state';
import { EventModel } from '../models/event_models';
import { DateTimeValue } from '@/platform/values';
import { bookableOnly, GetEventAction, GetSubEventsByEventIdAction } from './catalogue_actions';
import { AddBookingItemAction, RemoveBookingItemAction } from './order_choice_actions';
import { ClaimTicketAction, ScanTicketAction } from './ticket_actions';

vi.mock('@/app/widgets/toasts', async (original) => ({
  ...(await original<typeof import('@/app/widgets/toasts')>()),
  showSuccessToast: vi.fn(),
}));

// The service's requests answer by path; a path not scripted is a 404.
let answers: Record<string, WebServiceResponse>;
const byPath = async (path: string) => answers[path] ?? new WebServiceResponse(404, '{"message":"not here"}');
let service: StandIn<EventWebService>;
/** The paths of the requests so far. */
const paths = () => service.calls.map(({ args }) => args[0]);

const ticket = (id: number) =>
  JSON.stringify({ id, userId: 101, code: `TKT-${id}`, eventId: 1, orderId: 1, status: 'Active' });

function online(state = AppState.init()): AppState {
  return state.copyWith({ hasInternetConnection: true, userContext: new UserContextModel(new User(101)) });
}

beforeEach(() => {
  answers = {};
  service = standIn(new EventWebService()).answer('getMethod', byPath).answer('postMethod', byPath);
  installTestConfig({ eventService: service });
  vi.mocked(showSuccessToast).mockClear();
});

describe('ticket claim', () => {
  it.each([
    ['accepted', new WebServiceResponse(200, 'true'), true, null],
    ['declined with "false"', new WebServiceResponse(200, 'false'), false, 'Failed to claim ticket'],
    ['failed', new WebServiceResponse(500, '{"message":"down"}'), false, 'Failed to claim ticket'],
    ['answered 201', new WebServiceResponse(201, 'true'), false, 'Failed to claim ticket'],
  ])('a claim %s', async (_name, answer, toast, error) => {
    answers['ticket/claim/101/TKT-000123'] = answer;
    answers['ticket/101'] = new WebServiceResponse(200, `[${ticket(5)}]`);
    const store = new Store<AppState>({ initialState: online() });
    await store.dispatchAndWait(new ClaimTicketAction('000123'));
    expect(vi.mocked(showSuccessToast).mock.calls.length).toBe(toast ? 1 : 0);
    expect(store.state.caughtError?.message ?? null).toBe(error);
    // The tickets are reloaded whatever the outcome.
    expect(store.state.eventState?.tickets.map((t) => t.id)).toEqual([5]);
  });

  it('offline is no success, and sends nothing', async () => {
    const store = new Store<AppState>({ initialState: online().copyWith({ hasInternetConnection: false }) });
    await store.dispatchAndWait(new ClaimTicketAction('000123'));
    expect(showSuccessToast).not.toHaveBeenCalled();
    expect(paths()).toEqual([]);
  });

  it('encodes the code once as one path segment', async () => {
    const store = new Store<AppState>({ initialState: online() });
    await store.dispatchAndWait(new ClaimTicketAction('0/1? 2'));
    expect(paths()[0]).toBe('ticket/claim/101/TKT-0%2F1%3F%202');
  });
});

describe('ticket scan', () => {
  it('keeps each ticket once, in the order scanned', async () => {
    answers['ticket/check/A'] = new WebServiceResponse(200, ticket(1));
    answers['ticket/check/B'] = new WebServiceResponse(200, ticket(2));
    const store = new Store<AppState>({ initialState: online() });
    for (const text of ['A', 'B', 'A']) await store.dispatchAndWait(new ScanTicketAction(text));
    expect(store.state.eventState?.scannedTickets.map((t) => t.id)).toEqual([1, 2]);
    expect(store.state.caughtError?.message).toBe('Ticket already scanned');
  });

  it('records a refusal without the show flag', async () => {
    const store = new Store<AppState>({ initialState: online() });
    await store.dispatchAndWait(new ScanTicketAction('C'));
    expect(store.state.caughtError).toMatchObject({ message: 'Failed to scan ticket', isError: false });
  });
});

describe('catalogue loads', () => {
  it.each([
    [404, 'Failed to fetch sub-events', true],
    [201, 'Failed to fetch sub-events', true],
  ])('an answer %s records its failure', async (status, message, isError) => {
    answers['12/sub-events'] = new WebServiceResponse(status, '[]');
    const store = new Store<AppState>({ initialState: online() });
    await store.dispatchAndWait(new GetSubEventsByEventIdAction(12));
    expect(store.state.caughtError).toMatchObject({ message, isError });
  });

  it('a body that fails to decode records the unexpected error and stores nothing', async () => {
    answers['12/sub-events'] = new WebServiceResponse(200, '[{"id":1}]');
    const store = new Store<AppState>({ initialState: online() });
    await store.dispatchAndWait(new GetSubEventsByEventIdAction(12));
    expect(store.state.caughtError).toMatchObject({ message: 'An unexpected error occurred', isError: true });
    expect(store.state.eventState?.subEvents).toEqual([]);
  });

  it.each([
    ['nights with 0, 2 and 0 rooms keep one night', [[0, 2, 0]], [[2]]],
    ['an option without rooms is dropped', [[0, 0], [1]], [[1]]],
    ['an accommodation without options stays', [[0]], []],
  ])('%s', (_name, rooms, kept) => {
    const options = rooms.map((nights, i) => ({
      optionId: i,
      optionName: 'o',
      optionDescription: null,
      pricePerNight: 1,
      extraBedUpgradeFee: 0,
      imageAssetUrl: null,
      accommodationId: 1,
      eventRoomTypes: [],
      eventOptionAvails: nights.map((roomQty, n) => ({
        availId: n,
        date: '2027-01-01',
        roomQty,
        optionId: i,
      })),
    }));
    const place = EventAccommodation.fromJson({
      id: 1,
      name: 'n',
      description: 'd',
      location: 'l',
      url: 'u',
      imageAssetUrls: [],
      eventId: 1,
      eventAccommodationOptions: options,
    });
    const [cleaned] = bookableOnly([place]);
    expect(
      cleaned.eventAccommodationOptions?.map((o) => o.optionAvailabilities.map((a) => a.roomQty)),
    ).toEqual(kept);
  });
});

describe('events list load', () => {
  it('offline records the connection as off, switches the overlay off again and keeps the list', async () => {
    const probe = vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockResolvedValue(false);
    const day = DateTimeValue.parse('2027-01-01');
    const kept = [new EventModel(1, 'Congress', day, day, true, 10, 'Active')];
    const store = new Store<AppState>({
      initialState: online().copyWith({
        isLoading: true,
        eventState: EventState.init().copyWith({ eventList: kept }),
      }),
    });
    await store.dispatchAndWait(new GetEventAction());
    expect(store.state.hasInternetConnection).toBe(false);
    expect(store.state.isLoading).toBe(false);
    expect(store.state.eventState?.eventList).toBe(kept);
    expect(paths()).toEqual([]);
    probe.mockRestore();
  });
});

describe('event view model', () => {
  it.each([
    [
      'the same state with a caught error',
      (s: AppState) => s.copyWith({ caughtError: new CaughtError('x', true) }),
      true,
    ],
    ['the same state without a caught error', (s: AppState) => s, false],
  ])('two view models of %s compare equal: %s', (_name, make, equal) => {
    const store = new Store<AppState>({ initialState: make(online()) });
    const f = new Factory(store);
    expect(f.fromStore().equals(f.fromStore())).toBe(equal);
  });

  it('sees an in-place booking edit through the revision, and a poll change not at all', async () => {
    const store = new Store<AppState>({
      initialState: online().copyWith({ caughtError: new CaughtError('', false) }),
    });
    const f = new Factory(store);
    const before = f.fromStore();
    const booking = new Booking(null, [], 1, null, 500, 1000, 1, 1);
    store.dispatch(new AddBookingItemAction(booking));
    const after = f.fromStore();
    expect(after.bookingItems).toBe(before.bookingItems);
    expect(after.equals(before)).toBe(false);
    store.dispatch(new RemoveBookingItemAction(new Booking(null, [], 1, null, 500, 1000, 1, 1)));
    expect(store.state.eventState?.bookingItems).toEqual([booking]);
    const chat = store.state.chatState!;
    const polled = new Store<AppState>({
      initialState: store.state.copyWith({
        chatState: Object.assign(Object.create(Object.getPrototypeOf(chat)), chat, { pollList: [{}] }),
      }),
    });
    expect(new Factory(polled).fromStore().equals(f.fromStore())).toBe(true);
  });
});
