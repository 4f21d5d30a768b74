/*
 * Posts a new option for the poll that the chat state holds as its context, then appends the
 * option from the answer to that poll's list. precheck stops the action with a message when there
 * is no such poll, which is why call may read contextPoll without a null check. A picture is
 * turned into Base64 text first, since it travels inside the request.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { DateTimeValue } from '@/platform/values';
import { PollOption } from '@/app/model/poll_option_model';
import { PollOptionRequest } from '@/app/model/poll_option_request';
import { chatStateOf, withChat } from '@/pages/messaging_page';
import { pollFailure } from './poll_error_text';

export const OPTION_FAILED = 'An error occurred while creating the poll option';
export const NO_CONTEXT_POLL = 'Open a poll before adding an option';

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a photo.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    // Each byte becomes one character with a code from 0 to 255, the range btoa accepts. A slice
    // is 32,768 bytes, so a picture of 100,000 bytes takes four rounds.
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Adds an option, with an optional picture, to the poll in context. */
export class CreatePollOptionAction extends NetworkAction {
  protected readonly failure = pollFailure(OPTION_FAILED);

  constructor(
    readonly optionText: string,
    readonly picture: Blob | null = null,
  ) {
    super();
  }

  // Recorded, and sent online or not.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected override precheck(): string | undefined {
    return chatStateOf(this.state).contextPoll === null ? NO_CONTEXT_POLL : undefined;
  }

  protected async call(): Promise<WebServiceResponse> {
    const poll = chatStateOf(this.state).contextPoll!;
    const image = this.picture === null ? null : await base64Of(this.picture);
    // Without a member the request goes out with -1 as the creator's id.
    const request = new PollOptionRequest(
      poll.id,
      this.memberId ?? -1,
      this.optionText,
      image,
      DateTimeValue.now(),
    );
    return this.repository.pollService.createPollOption(this.store, request);
  }

  protected onAnswer(body: string): AppState {
    const option = PollOption.fromJson(JSON.parse(body));
    // A new array is built, so the list held by the former state stays as it was.
    return withChat(this.state, {
      contextPollOptions: [...chatStateOf(this.state).contextPollOptions, option],
    });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
