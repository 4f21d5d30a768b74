import { platform } from '@/platform/platform';
import { BeforeForms } from '@/app/actions/before_forms';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { FCM_TOKEN_KEY } from '@/app/helpers/push_notifications_helper';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { withChat } from '../state/with_chat';

const UNEXPECTED = 'An unexpected error has occurred';

/** Registers the device for chat with its push token and its details. */
export class ChatRegisterAction extends NetworkAction {
  // Any text answer is read, whatever its status; one that is no text cannot be.
  protected readonly failure: FailureRule = {
    message: UNEXPECTED,
    isError: true,
    askServer: false,
    thrown: UNEXPECTED,
  };

  private resolvedToken = '';

  constructor(readonly token: string | null = null) {
    super();
  }

  // No connectivity test: the device details are refreshed first.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.deviceDetails(this);
    return true;
  }

  // Only a missing token moves on to the next source; an empty one given here is used as it is.
  protected override async precheck(): Promise<string | undefined> {
    let token = this.token;
    token ??= await this.repository.fileStorage.read(FCM_TOKEN_KEY);
    token ??= await platform().push.getToken();
    if (token === null || token === '') return 'An error occurred, device token is empty';
    this.resolvedToken = token;
    return undefined;
  }

  protected call(): Promise<WebServiceResponse> {
    const details = this.state.deviceDetails;
    return this.repository.chatService.register(
      this.store,
      details ? details.toJson() : null,
      details ? details.serial : null,
      this.resolvedToken,
    );
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return typeof response.body === 'string' && response.body !== '';
  }

  protected onAnswer(body: string): AppState | null {
    const answer: unknown = JSON.parse(body);
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      throw new Error('The registration answer is not an object');
    const serial = (answer as Record<string, unknown>).serial;
    const text = serial === undefined || serial === null ? '' : String(serial).trim();
    if (text === '' || text === 'null') return null;
    return withChat(this.state, { deviceRegisteredForChat: true });
  }

  // An empty answer registers nothing, and is no failure.
  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    return response.body === undefined || response.body === null || response.body === '';
  }

  protected override onQuietAnswer(): AppState {
    return this.state.copyWith({});
  }
}
