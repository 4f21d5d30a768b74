/*
 * Maps the root state onto one view model shared by several pages and binds the page events to
 * store actions. `fromStore` reads the app-wide, event and chat parts, fills in defaults for
 * missing ones, and passes on values, callbacks and comparison-only entries separately. Most
 * callbacks dispatch and return at once; those whose caller needs an outcome wait, then read it
 * from the action object or the store. The equality list decides which changes count as a
 * difference, so a new value that should redraw the pages needs an entry there too.
 */
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import type { UserVote } from '@/app/model/user_vote_model';
import type { Poll } from '@/app/model/poll_model';
import type { PollOption } from '@/app/model/poll_option_model';
import { GetPackageInfoAction } from '@/app/actions/device_actions';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { SetPdfAssetUrlAction, SetWebViewUrlAction } from '@/app/actions/url_actions';
import { CaughtError } from '@/app/model/caught_error';
import type { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import type { DeviceInfoState } from '@/app/state/device_info_state';
import { SetLoadingAction } from '@/app/actions/set_loading_action';
import {
  CheckWhitelistAction,
  GetAccommodationByEventIdAction,
  GetEventAction,
  GetPromosByEventIdAction,
  GetSubEventsByEventIdAction,
  GetTicketInfoByEventIdAction,
  SelectEventAction,
} from '../actions/catalogue_actions';
import {
  AddBookingItemAction,
  DropForeignChoicesAction,
  AddSubEventOrderAction,
  ClearOrderPaymentUrlAction,
  RemoveBookingItemAction,
  RemoveSubEventOrderAction,
  SetAccommodationAction,
  SetOrderAction,
  SetOrderTotalAction,
  SetTicketInfoAction,
  SetTicketQtyAction,
  ToggleAccommodationNeededAction,
} from '../actions/order_choice_actions';
import {
  CreateOrderAction,
  CreateRegistrationAction,
  GetOrdersAction,
  GetRegistrationAction,
  PayOrderAction,
} from '../actions/order_actions';
import { ClaimTicketAction, GetTicketsByEventIdAction, ScanTicketAction } from '../actions/ticket_actions';
import type {
  EventAccommodation,
  EventModel,
  EventPromo,
  EventTicketInfo,
  SubEvent,
  Whitelist,
} from '../models/event_models';
import type {
  Booking,
  EventOrder,
  EventRegistration,
  EventTicket,
  SubEventOrder,
} from '../models/order_models';
import { EventState } from '../state/event_state';

/** The values of the view model, as the root state holds them (its own objects, not copies). */
export interface ViewModelValues {
  isLoading: boolean;
  hasInternetConnection: boolean;
  caughtError: CaughtError;
  eventList: EventModel[];
  selectedEvent: EventModel | null;
  subEvents: SubEvent[];
  accommodations: EventAccommodation[];
  ticketInfo: EventTicketInfo[];
  isWhitelisted: Whitelist[];
  userContext: UserContextModel | null;
  bookingItems: Booking[];
  subEventOrderItems: SubEventOrder[];
  selectedAccommodation: EventAccommodation | null;
  selectedTicketInfo: EventTicketInfo | null;
  /**
   * Starts at 1 in a fresh event state, but its reset flag sets it to 0, so readers have to cope
   * with both.
   */
  selectedTicketQty: number;
  accommodationNeeded: boolean;
  orderTotal: number;
  orders: EventOrder[];
  tickets: EventTicket[];
  selectedOrder: EventOrder | null;
  /**
   * Null while there is no payment address; `paymentFailed` is what tells a failed start from one
   * still being waited for.
   */
  paymentUrl: string | null;
  paymentFailed: boolean;
  creatingOrder: boolean;
  scannedTickets: EventTicket[];
  /**
   * This and the other poll values are taken from the chat part of the state, not from the event
   * part.
   */
  contextPoll: Poll | null;
  pollList: readonly Poll[];
  contextPollOptions: readonly PollOption[];
  userVote: UserVote | null;
}

/**
 * 'offline' means that the claim was not accepted and the store did not report a connection
 * afterwards; 'refused' is any other claim that was not accepted.
 */
export type ClaimOutcome = 'accepted' | 'offline' | 'refused';

/** The page events of the view model; each dispatches one action. */
export interface ViewModelCallbacks {
  onErrorHandled(): Promise<void>;
  onGetPackageInfo(): void;
  onSetLoading(): void;
  onGetEvents(): void;
  onGetSubEventsByEventId(eventId: number): void;
  onGetAccommodationByEventId(eventId: number): void;
  onGetTicketInfoByEventId(eventId: number): void;
  onGetPromosByEventId(eventId: number): void;
  onCheckWhitelist(userId: number): void;
  onAddBookingItem(booking: Booking): void;
  onRemoveBookingItem(booking: Booking): void;
  onAddSubEventOrder(order: SubEventOrder): void;
  onRemoveSubEventOrder(order: SubEventOrder): void;
  onSetAccommodation(accommodation: EventAccommodation): void;
  onSetTicketInfo(ticketInfo: EventTicketInfo): void;
  onSetTicketQty(quantity: number): void;
  onToggleAccommodationNeeded(): void;
  onSetOrderTotal(total: number): void;
  /** Waits, and answers whether the order was created. */
  onCreateOrder(order: EventOrder): Promise<boolean>;
  onGetOrders(userId: number): void;
  onClearOrderPaymentUrl(): void;
  onPayOrder(order: EventOrder, channel: string): void;
  onSelectEvent(event: EventModel): void;
  /** Drops the choices that belong to another event than the selected one. */
  onDropForeignChoices(): void;
  onGetRegistration(userId: number): void;
  /** Waits, and answers whether the back end took the details. */
  onCreateRegistration(registration: EventRegistration): Promise<boolean>;
  onSetOrder(order: EventOrder): void;
  onGetTickets(): void;
  /** Waits, and answers how the claim ended. */
  onClaimTicket(code: string): Promise<ClaimOutcome>;
  onScanTicket(scanned: string): void;
  onSetPdfAssetUrl(url: string): void;
  onSetWebViewUrl(url: string): void;
}

/** What takes part in the comparison but is no field of the view model. */
interface Hidden {
  /**
   * Pages get no field for this, yet a changed device info still makes two view models unequal.
   */
  deviceInfo: DeviceInfoState | null;
  promos: EventPromo[];
  /**
   * A booking added in place leaves `bookingItems` the same object, so that entry compares as
   * equal. Only the counter, going from 4 to 5 for instance, shows that something changed.
   */
  revision: number;
}

/** The one view model of the event pages, the poll pages and the error page. */
export class ViewModel extends viewModelOf<ViewModelValues, ViewModelCallbacks, Hidden>() {
  // Every entry by identity or value; the revision counter stands for the lists edited in place. The poll
  // values are left out.
  static override readonly equality = equalityList<
    Omit<ViewModelValues, 'contextPoll' | 'pollList' | 'contextPollOptions' | 'userVote'> & Hidden
  >()([
    'isLoading',
    'hasInternetConnection',
    'caughtError',
    'deviceInfo',
    'eventList',
    'subEvents',
    'accommodations',
    'ticketInfo',
    'promos',
    'selectedEvent',
    'isWhitelisted',
    'userContext',
    'bookingItems',
    'subEventOrderItems',
    'selectedAccommodation',
    'selectedTicketInfo',
    'selectedTicketQty',
    'accommodationNeeded',
    'orderTotal',
    'orders',
    'tickets',
    'selectedOrder',
    'paymentUrl',
    'paymentFailed',
    'creatingOrder',
    'scannedTickets',
    'revision',
  ]);

  /** The member's user id, or null before the context has loaded. */
  get userId(): number | null {
    // Both the context and its user may be absent. Since `??` replaces only null and undefined, an
    // id of 0 would be kept.
    return this.userContext?.user?.id ?? null;
  }

  /** A member with any whitelist entry is a delegate. */
  get isDelegate(): boolean {
    // The list starts out empty, so a member counts as a non-delegate until entries are in the
    // store. The review page shows its discount block and caps the nights on the strength of this
    // value.
    return this.isWhitelisted.length > 0;
  }
}

/** Builds the event view model from the root state on every store change. */
export class Factory {
  /**
   * Holds the store rather than a state, so that each `fromStore` call works on the state current
   * at that moment.
   */
  constructor(private readonly store: Store<AppState>) {}

  fromStore(): ViewModel {
    const state = this.store.state;
    // The callbacks close over the store, because they may run long after this build, when `state`
    // above is out of date.
    const store = this.store;
    // Without an event state the pages get the initial one: empty lists, a ticket quantity of 1
    // and a total of 0, instead of missing fields.
    const ev = state.eventState ?? EventState.init();
    // May be absent; the poll values below then fall back to null or an empty list.
    const chat = state.chatState;
    // The loading and connection flags are compared with `=== true`, so a null flag becomes false:
    // a connection state not known yet reads as no connection. Lists and objects are handed over
    // as they are, which the comparison by identity depends on.
    const values: ViewModelValues = {
      isLoading: state.isLoading === true,
      hasInternetConnection: state.hasInternetConnection === true,
      caughtError: state.caughtError ?? CaughtError.none(),
      eventList: ev.eventList,
      selectedEvent: ev.selectedEvent,
      subEvents: ev.subEvents,
      accommodations: ev.accommodations,
      ticketInfo: ev.ticketInfo,
      isWhitelisted: ev.isWhitelisted,
      userContext: state.userContext,
      bookingItems: ev.bookingItems,
      subEventOrderItems: ev.subEventOrderItems,
      selectedAccommodation: ev.selectedAccommodation,
      selectedTicketInfo: ev.selectedTicketInfo,
      selectedTicketQty: ev.selectedTicketQty,
      accommodationNeeded: ev.accommodationNeeded,
      orderTotal: ev.orderTotal,
      orders: ev.orders,
      tickets: ev.tickets,
      selectedOrder: ev.selectedOrder,
      paymentUrl: ev.paymentUrl,
      paymentFailed: ev.paymentFailed,
      creatingOrder: ev.creatingOrder,
      scannedTickets: ev.scannedTickets,
      contextPoll: chat?.contextPoll ?? null,
      pollList: chat?.pollList ?? [],
      contextPollOptions: chat?.contextPollOptions ?? [],
      userVote: chat?.userVote ?? null,
    };
    // These closures are made anew at each build. They are not in the equality list, so they do
    // not make two otherwise equal view models differ.
    const callbacks: ViewModelCallbacks = {
      // Awaiting without returning the dispatch result keeps the promise empty, as the interface
      // promises.
      onErrorHandled: async () => {
        await store.dispatchAndWait(new ErrorHandledAction());
      },
      onGetPackageInfo: () => store.dispatch(new GetPackageInfoAction()),
      onSetLoading: () => store.dispatch(new SetLoadingAction()),
      onGetEvents: () => store.dispatch(new GetEventAction()),
      onGetSubEventsByEventId: (id) => store.dispatch(new GetSubEventsByEventIdAction(id)),
      onGetAccommodationByEventId: (id) => store.dispatch(new GetAccommodationByEventIdAction(id)),
      onGetTicketInfoByEventId: (id) => store.dispatch(new GetTicketInfoByEventIdAction(id)),
      onGetPromosByEventId: (id) => store.dispatch(new GetPromosByEventIdAction(id)),
      onCheckWhitelist: (id) => store.dispatch(new CheckWhitelistAction(id)),
      onAddBookingItem: (b) => store.dispatch(new AddBookingItemAction(b)),
      onRemoveBookingItem: (b) => store.dispatch(new RemoveBookingItemAction(b)),
      onAddSubEventOrder: (o) => store.dispatch(new AddSubEventOrderAction(o)),
      onRemoveSubEventOrder: (o) => store.dispatch(new RemoveSubEventOrderAction(o)),
      onSetAccommodation: (a) => store.dispatch(new SetAccommodationAction(a)),
      onSetTicketInfo: (t) => store.dispatch(new SetTicketInfoAction(t)),
      onSetTicketQty: (q) => store.dispatch(new SetTicketQtyAction(q)),
      onToggleAccommodationNeeded: () => store.dispatch(new ToggleAccommodationNeededAction()),
      onSetOrderTotal: (t) => store.dispatch(new SetOrderTotalAction(t)),
      onCreateOrder: async (order) => {
        // The action object is kept in a variable because it carries the outcome: `created` is
        // read from it once the dispatch has finished. Reading it before the wait would miss what
        // the action sets while running.
        const action = new CreateOrderAction(order);
        await store.dispatchAndWait(action);
        return action.created;
      },
      onGetOrders: (id) => store.dispatch(new GetOrdersAction(id)),
      onClearOrderPaymentUrl: () => store.dispatch(new ClearOrderPaymentUrlAction()),
      onPayOrder: (order, channel) => store.dispatch(new PayOrderAction(order, channel)),
      onSelectEvent: (event) => store.dispatch(new SelectEventAction(event)),
      onDropForeignChoices: () => store.dispatch(new DropForeignChoicesAction()),
      onGetRegistration: (id) => store.dispatch(new GetRegistrationAction(id)),
      onCreateRegistration: async (registration) => {
        // Same pattern as for creating an order: wait first, then read the answer from the action
        // itself.
        const action = new CreateRegistrationAction(registration);
        await store.dispatchAndWait(action);
        return action.created;
      },
      onSetOrder: (order) => store.dispatch(new SetOrderAction(order)),
      // Unlike the loads for sub-events, accommodation, ticket info and promos, this one is given
      // no id by the page.
      onGetTickets: () => store.dispatch(new GetTicketsByEventIdAction()),
      onClaimTicket: async (code) => {
        const action = new ClaimTicketAction(code);
        await store.dispatchAndWait(action);
        // Acceptance is tested first, so a claim that went through counts even if the connection
        // dropped right after it.
        if (action.accepted) return 'accepted';
        // Reads the store again instead of the captured `state`, because the connection may have
        // changed since this view model was built. A claim that fails while the flag is false or
        // null is reported as 'offline'.
        return store.state.hasInternetConnection === true ? 'refused' : 'offline';
      },
      onScanTicket: (text) => store.dispatch(new ScanTicketAction(text)),
      onSetPdfAssetUrl: (url) => store.dispatch(new SetPdfAssetUrlAction(url)),
      onSetWebViewUrl: (url) => store.dispatch(new SetWebViewUrlAction(url)),
    };
    // The third argument supplies the entries that the equality list names but the values lack.
    // Without `revision` here, an in-place edit of the bookings or attendances could pass
    // unnoticed by the comparison.
    return new ViewModel(values, callbacks, {
      deviceInfo: state.deviceInfo,
      promos: ev.promos,
      revision: ev.revision,
    });
  }
}
