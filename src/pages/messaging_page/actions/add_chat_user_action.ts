import { CaughtError } from '@/app/model/caught_error';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import type { AppState } from '@/app/state/app_state';
import { errorObject, isChatSuccess, upperMessage } from '@/app/model/response_json';
import { MembershipAction } from './membership_action';

/** Adds a user of one of the member's growers to the group. */
export class AddChatUserAction extends MembershipAction {
  constructor(
    readonly userId: number,
    readonly groupId: number,
    readonly readOnly: boolean,
  ) {
    super();
  }

  protected async work(): Promise<AppState | null> {
    const response = await this.repository.chatService.addUser(
      this.store,
      this.groupId,
      this.readOnly,
      this.userId,
    );
    if (isChatSuccess(response)) return null;
    await this.dispatchAndWait(new ServerExceptionAction(response.statusCode));
    const message = upperMessage(errorObject(response)) ?? 'An error occurred adding the user to the group';
    return this.state.copyWith({ caughtError: new CaughtError(message, true) });
  }
}
