import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import type { AppState } from '@/app/state/app_state';
import { DateTimeValue } from '@/platform/values';
import { PollOption } from '@/app/model/poll_option_model';
import { PollOptionRequest } from '@/app/model/poll_option_request';
import { PollAction, UNEXPECTED_POLL_ERROR } from './poll_action';
import { pollErrorMessage } from './poll_error_text';

export const OPTION_FAILED = 'An error occurred while creating the poll option';
export const NO_CONTEXT_POLL = 'Open a poll before adding an option';

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for a photo.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Adds an option, with an optional picture, to the poll in context. */
export class CreatePollOptionAction extends PollAction {
  constructor(
    readonly optionText: string,
    readonly picture: Blob | null = null,
  ) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.recordLoadingWhenOnline(this);
  }

  async reduce(): Promise<AppState> {
    const poll = this.chatState.contextPoll;
    if (poll === null) return this.failed(NO_CONTEXT_POLL);
    try {
      const image = this.picture === null ? null : await base64Of(this.picture);
      const request = new PollOptionRequest(
        poll.id,
        this.memberId ?? -1,
        this.optionText,
        image,
        DateTimeValue.now(),
      );
      const response = await this.repository.pollService.createPollOption(this.store, request);
      if (!PollAction.isGood(response)) {
        await this.serverException(response);
        return this.failed(pollErrorMessage(response.body, OPTION_FAILED));
      }
      const option = PollOption.fromJson(JSON.parse(response.body));
      return this.withChat({ contextPollOptions: [...this.chatState.contextPollOptions, option] });
    } catch {
      return this.failed(UNEXPECTED_POLL_ERROR);
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
