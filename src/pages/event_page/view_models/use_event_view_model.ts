import { useStoreConnector } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { useErrorStep } from '@/app/widgets/use_error_step';
import { Factory, type ViewModel } from './event_view_model';

export interface EventConnection {
  /** Once, after the first build, with the view model of that moment. */
  onInit?: (vm: ViewModel) => void;
  /** Before the redraw of a changed view model. */
  onWillChange?: (prev: ViewModel, next: ViewModel) => void;
  /** Whether the page shows and clears recorded errors (all but the billing page do). */
  showsErrors?: boolean;
}

/** How an event page connects to the store: the event view model, redrawn only when it differs. */
export function useEventViewModel(connection: EventConnection = {}): ViewModel {
  const errorStep = useErrorStep<ViewModel>({ shared: true });
  return useStoreConnector<AppState, ViewModel>({
    converter: (store) => new Factory(store).fromStore(),
    onInit: (store) => connection.onInit?.(new Factory(store).fromStore()),
    onWillChange: connection.onWillChange,
    onDidChange: connection.showsErrors === false ? undefined : errorStep,
  });
}
