import { useStoreConnector } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { useErrorStep } from '@/app/widgets/use_error_step';
import { Factory, type ViewModel } from './comp_view_model';

export interface CompPageHooks {
  /** The page's own step, once after the first build. */
  onFirstBuild?: (vm: ViewModel) => void;
  /** After the shared error step, after each redraw for a changed view model. */
  afterChange?: (prev: ViewModel, next: ViewModel) => void;
}

/** How every competition page connects to the store: one view model, the shared error step after each change. */
export function useCompViewModel({ onFirstBuild, afterChange }: CompPageHooks = {}): ViewModel {
  const errorStep = useErrorStep<ViewModel>();
  return useStoreConnector<AppState, ViewModel>({
    converter: (store) => new Factory(store).fromStore(),
    onInit: (store) => onFirstBuild?.(new Factory(store).fromStore()),
    onDidChange: (prev, next) => {
      errorStep(prev, next);
      afterChange?.(prev, next);
    },
  });
}
