import { BeforeForms } from '@/app/actions/before_forms';
import type { AppState } from '@/app/state/app_state';
import { DateTimeValue } from '@/platform/values';
import { Poll } from '@/app/model/poll_model';
import { GetVotedPollsAction } from './get_voted_polls_action';
import { PollAction, UNEXPECTED_POLL_ERROR } from './poll_action';
import { pollErrorMessage } from './poll_error_text';

export const POLLS_FAILED = 'An error occurred while fetching the polls for the chat group';

/** Loads an event's open polls, keeps the voted marks it already knows, then reloads the member's votes. */
export class GetPollsForEventAction extends PollAction {
  constructor(readonly eventId: number) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.record(this);
  }

  async reduce(): Promise<AppState> {
    try {
      const response = await this.repository.pollService.getPollsForEvent(this.store, this.eventId);
      if (!PollAction.isGood(response)) {
        await this.serverException(response);
        return this.failed(pollErrorMessage(response.body, POLLS_FAILED));
      }
      const json: unknown = JSON.parse(response.body);
      if (!Array.isArray(json)) throw new TypeError('The polls are not a list');
      const now = DateTimeValue.now();
      const polls = json.map((p) => Poll.fromJson(p)).filter((poll) => poll.isOpenAt(now));
      for (const known of this.chatState.pollList) {
        if (!known.hasVoted) continue;
        const i = polls.findIndex((poll) => poll.id === known.id);
        if (i >= 0) polls[i] = polls[i]!.copyWith(true);
      }
      return this.withChat({ pollList: polls });
    } catch {
      return this.failed(UNEXPECTED_POLL_ERROR);
    }
  }

  async after(): Promise<void> {
    const userId = this.memberId;
    // Without a member there are no votes to ask for.
    if (userId === null) return;
    await this.dispatchAndWait(new GetVotedPollsAction(this.eventId, userId));
  }
}
