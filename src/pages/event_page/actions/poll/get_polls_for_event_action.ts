/*
 * Fetches the polls of one event and replaces the chat state's list with those open now. Marks
 * from the former list are laid over the new one, then after asks for the member's votes, whose
 * answer settles the marks. That order matters, because the votes are matched against the list
 * already in the state.
 */
import { BeforeForms } from '@/app/actions/before_forms';
import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { DateTimeValue } from '@/platform/values';
import { Poll } from '@/app/model/poll_model';
import { chatStateOf, withChat } from '@/pages/messaging_page';
import { GetVotedPollsAction } from './get_voted_polls_action';
import { pollFailure } from './poll_error_text';

export const POLLS_FAILED = 'An error occurred while fetching the polls for the chat group';

/** Loads an event's open polls, keeps the voted marks it already knows, then reloads the member's votes. */
export class GetPollsForEventAction extends NetworkAction {
  protected readonly failure = pollFailure(POLLS_FAILED);

  constructor(readonly eventId: number) {
    super();
  }

  // Recorded, and asked for online or not.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.record(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.pollService.getPollsForEvent(this.store, this.eventId);
  }

  protected onAnswer(body: string): AppState {
    const json: unknown = JSON.parse(body);
    // Throwing here leaves the former list in place, since the new state is built at the end.
    if (!Array.isArray(json)) throw new TypeError('The polls are not a list');
    const now = DateTimeValue.now();
    const polls = json.map((p) => Poll.fromJson(p)).filter((poll) => poll.isOpenAt(now));
    // If poll 3 was marked as voted and comes back, it is marked again, so the mark survives when
    // the votes call fails. A known poll that is gone or closed is skipped.
    for (const known of chatStateOf(this.state).pollList) {
      if (!known.hasVoted) continue;
      const i = polls.findIndex((poll) => poll.id === known.id);
      if (i >= 0) polls[i] = polls[i]!.copyWith(true);
    }
    return withChat(this.state, { pollList: polls });
  }

  async after(): Promise<void> {
    const userId = this.memberId;
    // Without a member there are no votes to ask for.
    if (userId === null) return;
    await this.dispatchAndWait(new GetVotedPollsAction(this.eventId, userId));
  }
}
