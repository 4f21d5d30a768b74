import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import { EventState, type EventStateChanges } from '../state/event_state';

/** The event state of the root state, or a fresh one. */
export function eventStateOf(state: AppState): EventState {
  return state.eventState ?? EventState.init();
}

/** The root state with the event state changed. */
export function withEvent(state: AppState, changes: EventStateChanges): AppState {
  return state.copyWith({ eventState: eventStateOf(state).copyWith(changes) });
}

/** An action of the events feature that changes the event state only. */
export abstract class EventStateAction extends AppAction {
  protected get eventState(): EventState {
    return eventStateOf(this.state);
  }

  protected withEvent(changes: EventStateChanges): AppState {
    return withEvent(this.state, changes);
  }
}
