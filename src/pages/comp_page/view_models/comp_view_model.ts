/*
 * Connects the competition pages to the app's store. `Factory` reads the current state into plain
 * values and pairs them with callbacks that dispatch actions, so pages neither see the store nor
 * build actions themselves. A callback's effect comes back as a later view model, and the equality
 * list names the values by which two view models are compared.
 */
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import { GetPackageInfoAction } from '@/app/actions/device_actions';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { SetPdfAssetUrlAction } from '@/app/actions/url_actions';
import type { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import type { DeviceInfoState } from '@/app/state/device_info_state';
import { NO_ERROR } from '@/app/widgets/use_error_step';
import {
  CreateCompOrderAction,
  GetValidFieldsAction,
  ListActiveCompsAction,
  ListOrdersAction,
  PayCompOrderAction,
} from '../actions/comp_network_actions';
import {
  ResetCompOrderAction,
  SetCompAction,
  SetCompOrderTotalAction,
  ToggleCompFieldAction,
} from '../actions/comp_local_actions';
import type { CompField } from '../models/comp_field';
import type { CompModel } from '../models/comp_model';
import type { CompOrder } from '../models/comp_order';
import { CompState } from '../state/comp_state';

export interface ViewModelValues {
  isLoading: boolean;
  /**
   * May be null; the pages compare with `true` and so treat null as no connection.
   */
  hasInternetConnection: boolean | null;
  caughtError: CaughtError;
  compList: readonly CompModel[];
  selectedComp: CompModel | null;
  selectedFields: readonly CompField[];
  fields: readonly CompField[];
  /** The signed-in member's user id; null without a member context. */
  userId: number | null;
  orderTotal: number;
  orders: readonly CompOrder[];
  /**
   * Null while the store holds no payment address; the payment page then shows its progress text.
   */
  paymentUrl: string | null;
}

export interface ViewModelCallbacks {
  /**
   * The one callback that can be awaited; the others return nothing, so a page learns their
   * outcome from the next view model.
   */
  onErrorHandled(): Promise<void>;
  onGetPackageInfo(): void;
  onListActiveComps(): void;
  onSetCompOrderTotal(total: number): void;
  onCreateCompOrder(order: CompOrder): void;
  onListOrders(userId: number): void;
  onPayPageBack(): void;
  onPayCompOrder(order: CompOrder): void;
  onOrderTapped(order: CompOrder): void;
  onGetValidFields(): void;
  onSetComp(comp: CompModel): void;
  onResetCompOrder(): void;
  onSetPdfAssetUrl(url: string): void;
  onToggleField(field: CompField, ticked: boolean): void;
}

/** Compared beside the values, but no fields of the pages'. */
interface CompHidden {
  /**
   * Taken from the app's state, not from the competition state; a change here makes two view
   * models unequal although no page reads it.
   */
  deviceInfo: DeviceInfoState | null;
  selectedOrder: CompOrder | null;
}

/** The view model of the four competition pages. */
export class ViewModel extends viewModelOf<ViewModelValues, ViewModelCallbacks, CompHidden>() {
  // The ticks, the chosen competition and the fields take part too: they change by new values, not in place.
  static override readonly equality = equalityList<ViewModelValues & CompHidden>()([
    'isLoading',
    'hasInternetConnection',
    'caughtError',
    'deviceInfo',
    'compList',
    'userId',
    'orderTotal',
    'orders',
    'selectedOrder',
    'paymentUrl',
    'selectedComp',
    'selectedFields',
    'fields',
  ]);
}

/**
 * Serves both as a callback without effect and as a way to drop a promise's result.
 */
const nothing = (): void => {};

/**
 * Keeps no state besides the store, so a new instance may be made for each conversion.
 */
export class Factory {
  constructor(private readonly store: Store<AppState>) {}

  /**
   * The callbacks are new closures at each call. They are left out of the equality list, since
   * comparing them would make any two view models differ.
   */
  fromStore(): ViewModel {
    // Read once, so that all values of one view model stem from the same state. The callbacks hold
    // the store instead and therefore still work when called from an older view model.
    const state = this.store.state;
    // Before the competition state exists, the pages get empty lists, a total of 0 and no payment
    // address.
    const comp = state.compState ?? CompState.init();
    const store = this.store;
    return new ViewModel(
      {
        isLoading: state.isLoading === true,
        hasInternetConnection: state.hasInternetConnection,
        caughtError: state.caughtError ?? NO_ERROR,
        compList: comp.compList,
        selectedComp: comp.selectedComp,
        selectedFields: comp.selectedFields,
        fields: comp.fields,
        userId: state.userContext?.user?.id ?? null,
        orderTotal: comp.orderTotal,
        orders: comp.orders,
        paymentUrl: comp.paymentUrl,
      },
      {
        // Waits for the action to finish, then drops its result to match the `Promise<void>` of
        // the interface.
        onErrorHandled: () => store.dispatchAndWait(new ErrorHandledAction()).then(nothing),
        onGetPackageInfo: () => store.dispatch(new GetPackageInfoAction()),
        onListActiveComps: () => store.dispatch(new ListActiveCompsAction()),
        onSetCompOrderTotal: (total) => store.dispatch(new SetCompOrderTotalAction(total)),
        onCreateCompOrder: (order) => store.dispatch(new CreateCompOrderAction(order)),
        onListOrders: (userId) => store.dispatch(new ListOrdersAction(userId)),
        onPayPageBack: nothing,
        onPayCompOrder: (order) => store.dispatch(new PayCompOrderAction(order)),
        onOrderTapped: nothing,
        onGetValidFields: () => store.dispatch(new GetValidFieldsAction()),
        onSetComp: (c) => store.dispatch(new SetCompAction(c)),
        onResetCompOrder: () => store.dispatch(new ResetCompOrderAction()),
        onSetPdfAssetUrl: (url) => store.dispatch(new SetPdfAssetUrlAction(url)),
        // The caller passes the wanted state of the tick along with the field, so the action does
        // not have to infer it.
        onToggleField: (field, ticked) => store.dispatch(new ToggleCompFieldAction(field, ticked)),
      },
      { deviceInfo: state.deviceInfo, selectedOrder: comp.selectedOrder },
    );
  }
}
