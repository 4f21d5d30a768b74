import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import type { AppState } from '@/app/state/app_state';

/** Loads the member's chat groups into the chat state. */
export class GetChatGroupsAction extends AppAction {
  constructor(
    readonly activeOnly: boolean,
    readonly silent: boolean,
  ) {
    super();
  }

  async before(): Promise<void> {
    const online = await BeforeForms.record(this);
    if (online && !this.silent) await this.dispatchAndWait(new LoadingAction(true));
  }

  reduce(): AppState | null {
    // The group list arrives with the chat feature.
    return null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
