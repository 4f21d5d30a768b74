import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import { DiseaseState, type DiseaseStateFields } from '../state/disease_state';

/** An action of the disease publication: reads and copies `DiseaseState` inside the root state. */
export abstract class DiseaseAction extends AppAction {
  get disease(): DiseaseState {
    return this.state.diseaseState ?? DiseaseState.init();
  }

  withDisease(changes: Partial<DiseaseStateFields>): AppState {
    return this.state.copyWith({ diseaseState: this.disease.copyWith(changes) });
  }
}
