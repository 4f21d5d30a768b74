import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { showSuccessToast } from '@/app/widgets/toasts';
import { GetChatGroupsAction } from './get_chat_groups_action';
import { isChatSuccess } from '@/app/model/response_json';
import { UNEXPECTED } from '../state/with_chat';
import { GetChatUsersAction } from './get_chat_users_action';

export const LEAVE_NAVIGATION_DELAY_MS = 3000;

/** A change of the member's own membership: a fixed text on failure, and the loading overlay while it runs. */
function membershipRule(message: string): FailureRule {
  return { message, isError: true, askServer: true, thrown: UNEXPECTED };
}

/** Mutes or unmutes the group for the member, then reloads the groups and the group's users. */
export class MuteGroupAction extends NetworkAction {
  protected readonly failure = membershipRule('An error occurred while muting the group chat users');
  private changed = false;

  constructor(
    readonly groupId: number,
    readonly mute: boolean,
  ) {
    super();
  }

  // Recorded, and sent online or not.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.chatService.userMuteGroup(this.store, this.groupId, this.mute);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isChatSuccess(response);
  }

  protected onAnswer(): null {
    this.changed = true;
    return null;
  }

  async after(): Promise<void> {
    if (this.changed) {
      showSuccessToast(`Successfully ${this.mute ? 'muted' : 'unmuted'} group notifications`);
      await this.dispatchAndWait(new GetChatGroupsAction(true, false));
      await this.dispatchAndWait(new GetChatUsersAction(this.groupId));
    }
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** Leaves the group; a little later the group list is shown as the only page, while `isShown` holds. */
export class LeaveGroupAction extends NetworkAction {
  protected readonly failure = membershipRule('An error occurred while leaving the group chat');

  constructor(
    readonly groupId: number,
    readonly isShown: () => boolean = () => true,
  ) {
    super();
  }

  // Recorded, and sent online or not.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.chatService.userLeaveGroup(this.store, this.groupId);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isChatSuccess(response);
  }

  protected onAnswer(): null {
    showSuccessToast('Successfully left chat group');
    setTimeout(() => {
      if (this.isShown())
        void navigatorKey.currentState?.pushNamedAndRemoveUntil(ROUTES.MessageListPage, () => false);
    }, LEAVE_NAVIGATION_DELAY_MS);
    return null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
