export { UserException } from './user_exception';
export { ReduxAction, type ActionSteps, type Dispatchable } from './redux_action';
export { Store, type ActionStatus, type StoreLogger } from './store';
export { StoreProvider, useStore } from './store_provider';
export { BaseViewModel, equalityList, viewModelOf, type ValuesOf, type ViewModel } from './base_view_model';
export { useStoreConnector, useStoreFollower, type StoreConnectorOptions } from './use_store_connector';
