import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import type { CompField } from '../models/comp_field';
import type { CompModel } from '../models/comp_model';
import { CompState, type CompStateChanges } from '../state/comp_state';
import { withComp } from './comp_action';

abstract class CompLocalAction extends AppAction {
  protected withComp(changes: CompStateChanges): AppState {
    return withComp(this.state, changes);
  }
}

/** Chooses a competition. Another competition starts with no ticks, so fees of two never mix. */
export class SetCompAction extends CompLocalAction {
  constructor(readonly comp: CompModel) {
    super();
  }

  reduce(): AppState {
    const current = this.state.compState?.selectedComp;
    if (current?.id === this.comp.id) return this.withComp({ selectedComp: this.comp });
    return this.withComp({ selectedComp: this.comp, resetSelectedFields: true, orderTotal: 0 });
  }
}

export class SetCompOrderTotalAction extends CompLocalAction {
  constructor(readonly total: number) {
    super();
  }

  reduce(): AppState {
    return this.withComp({ orderTotal: this.total });
  }
}

/** Forgets the ticks and the total. */
export class ResetCompOrderAction extends CompLocalAction {
  reduce(): AppState {
    return this.withComp({ resetSelectedFields: true, orderTotal: 0 });
  }
}

/** The total of the ticks: their number times the chosen competition's fee, never a running sum. */
export function orderTotalOf(ticks: readonly CompField[], comp: CompModel | null): number {
  return ticks.length * (comp?.entryFee ?? 0);
}

/** Ticks or unticks a field and sets the total from the ticks. */
export class ToggleCompFieldAction extends CompLocalAction {
  constructor(
    readonly field: CompField,
    readonly ticked: boolean,
  ) {
    super();
  }

  reduce(): AppState {
    const comp = this.state.compState ?? CompState.init();
    const others = comp.selectedFields.filter((f) => f.id !== this.field.id);
    const ticks = this.ticked ? [...others, this.field] : others;
    return this.withComp({ selectedFields: ticks, orderTotal: orderTotalOf(ticks, comp.selectedComp) });
  }
}

/** Forgets the payment address of the last pay call. */
export class ClearCompPaymentUrlAction extends CompLocalAction {
  reduce(): AppState {
    return this.withComp({ resetPaymentUrl: true });
  }
}
