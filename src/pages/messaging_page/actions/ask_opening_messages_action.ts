import { AppAction } from '@/app/actions/app_action';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';

/**
 * Asks for the newest page of a group's messages as soon as the member taps the group, so that the answer
 * travels while the chat page is drawn; that page's first load takes it instead of asking again. The
 * connection test that load begins with is started here too, and that load shares it.
 */
export class AskOpeningMessagesAction extends AppAction {
  constructor(readonly groupId: number) {
    super();
  }

  before(): void {
    void ConnectivityHelper.hasConnectivity();
    void this.repository.chatService.startingEarly().messages(this.store, this.groupId, -1);
  }

  reduce(): null {
    return null;
  }
}
