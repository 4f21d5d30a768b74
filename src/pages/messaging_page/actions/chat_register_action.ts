import { platform } from '@/platform/platform';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { FCM_TOKEN_KEY } from '@/app/helpers/push_notifications_helper';
import { ChatState } from '../state/chat_state';

/** Registers the device for chat with its push token and its details. */
export class ChatRegisterAction extends AppAction {
  constructor(readonly token: string | null = null) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.deviceDetails(this);
  }

  async reduce(): Promise<AppState | null> {
    try {
      // Only a missing token moves on to the next source; an empty one given here is used as it is.
      let token = this.token;
      token ??= await this.repository.fileStorage.read(FCM_TOKEN_KEY);
      token ??= await platform().push.getToken();
      if (token === null || token === '') {
        return this.state.copyWith({
          caughtError: new CaughtError('An error occurred, device token is empty', true),
        });
      }
      const details = this.state.deviceDetails;
      const response = await this.repository.chatService.register(
        this.store,
        details ? details.toJson() : null,
        details ? details.serial : null,
        token,
      );
      const body = response.body;
      if (body === undefined || body === null || body === '') return this.state.copyWith({});
      if (typeof body !== 'string') throw new Error('The registration answer is not text');
      const answer: unknown = JSON.parse(body);
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
        throw new Error('The registration answer is not an object');
      const serial = (answer as Record<string, unknown>).serial;
      const text = serial === undefined || serial === null ? '' : String(serial).trim();
      if (text === '' || text === 'null') return null;
      const chatState = (this.state.chatState ?? ChatState.init()).copyWith({
        deviceRegisteredForChat: true,
      });
      return this.state.copyWith({ chatState });
    } catch {
      return this.state.copyWith({ caughtError: new CaughtError('An unexpected error has occurred', true) });
    }
  }
}
