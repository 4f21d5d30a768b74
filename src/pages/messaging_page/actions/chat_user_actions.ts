import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { showSuccessToast } from '@/app/widgets/toasts';
import { GetChatGroupsAction } from './get_chat_groups_action';
import { isChatSuccess } from '@/app/model/response_json';
import { GetChatUsersAction } from './get_chat_users_action';
import { MembershipAction } from './membership_action';

export const LEAVE_NAVIGATION_DELAY_MS = 3000;

/** Mutes or unmutes the group for the member, then reloads the groups and the group's users. */
export class MuteGroupAction extends MembershipAction {
  constructor(
    readonly groupId: number,
    readonly mute: boolean,
  ) {
    super();
  }

  protected async work(): Promise<AppState | null> {
    const response = await this.repository.chatService.userMuteGroup(this.store, this.groupId, this.mute);
    if (!isChatSuccess(response))
      return this.failure(response, 'An error occurred while muting the group chat users');
    showSuccessToast(`Successfully ${this.mute ? 'muted' : 'unmuted'} group notifications`);
    await this.dispatchAndWait(new GetChatGroupsAction(true, false));
    await this.dispatchAndWait(new GetChatUsersAction(this.groupId));
    return this.state;
  }
}

/** Leaves the group; a little later the group list is shown as the only page, while `isShown` holds. */
export class LeaveGroupAction extends MembershipAction {
  constructor(
    readonly groupId: number,
    readonly isShown: () => boolean = () => true,
  ) {
    super();
  }

  protected async work(): Promise<AppState | null> {
    const response = await this.repository.chatService.userLeaveGroup(this.store, this.groupId);
    if (!isChatSuccess(response))
      return this.failure(response, 'An error occurred while leaving the group chat');
    showSuccessToast('Successfully left chat group');
    setTimeout(() => {
      if (this.isShown())
        void navigatorKey.currentState?.pushNamedAndRemoveUntil(ROUTES.MessageListPage, () => false);
    }, LEAVE_NAVIGATION_DELAY_MS);
    return null;
  }
}
