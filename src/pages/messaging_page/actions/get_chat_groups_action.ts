import { asArray, asObject, textForm } from '@/platform/values';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { CaughtError } from '@/app/model/caught_error';
import { errorObject, hasBody, isChatSuccess, jsonBody } from '@/app/model/response_json';
import type { AppState } from '@/app/state/app_state';
import { ChatGroup } from '../models/chat_groups_model';
import { withChat } from '../state/with_chat';

const NO_GROUPS = 'sequence contains no elements';

/** Loads the member's chat groups into the chat state; a refresh (`silent`) shows no loading overlay. */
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

  async reduce(): Promise<AppState | null> {
    if (this.state.hasInternetConnection !== true) return null;
    const response = await this.repository.chatService.groups(this.store, this.activeOnly);
    try {
      if (isChatSuccess(response)) {
        const groups = asArray(asObject(jsonBody(response), 'The groups answer').groups, '"groups"');
        return withChat(this.state, { groupList: groups.map((g) => ChatGroup.fromJson(g)) });
      }
      if (hasBody(response)) {
        const message = textForm(errorObject(response)?.Message);
        // The back end's way of saying that the member has no groups.
        if (message !== null && message.toLowerCase() === NO_GROUPS)
          return withChat(this.state, { groupList: [] });
      }
    } catch {
      // Told below, as every other failure.
    }
    return this.state.copyWith({
      caughtError: new CaughtError('A web server error occurred. Please close the app and try again.', true),
    });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
