import { asArray } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { ChatGroupUser } from '../models/chat_group_model';
import { errorObject, isChatSuccess, jsonBody, upperMessage } from '@/app/model/response_json';
import { withChat } from '../state/with_chat';
import { MembershipAction } from './membership_action';

/** Loads the users of a group; a member without the right to see them gets an empty list. */
export class GetChatUsersAction extends MembershipAction {
  constructor(readonly groupId: number) {
    super();
  }

  protected async work(): Promise<AppState | null> {
    const response = await this.repository.chatService.users(this.store, this.groupId);
    if (isChatSuccess(response)) {
      const users = asArray(jsonBody(response), 'The users').map((u) => ChatGroupUser.fromJson(u));
      return withChat(this.state, { chatUsers: users });
    }
    if (response.statusCode === 514) {
      const message = upperMessage(errorObject(response)) ?? '';
      return message.includes('Permission') ? withChat(this.state, { chatUsers: [] }) : null;
    }
    return this.failure(response, 'An error occurred while fetching group chat users');
  }
}
