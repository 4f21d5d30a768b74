// What other features and the app may use of the events feature.
export {
  Factory,
  ViewModel,
  type ViewModelCallbacks,
  type ViewModelValues,
} from './view_models/event_view_model';
export { useEventViewModel, type EventConnection } from './view_models/use_event_view_model';
export { EventState, type EventStateChanges } from './state/event_state';
export * from './models/event_models';
export * from './models/order_models';
