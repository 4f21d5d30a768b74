import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import type { AppState } from '@/app/state/app_state';

/** Records whether the device is online, before the page commits to another day. */
export class CheckConnectionAction extends AppAction {
  async before(): Promise<void> {
    await BeforeForms.record(this);
  }

  reduce(): AppState | null {
    return null;
  }
}
