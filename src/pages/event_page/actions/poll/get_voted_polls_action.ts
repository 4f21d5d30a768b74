import { BeforeForms } from '@/app/actions/before_forms';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { UserVote } from '@/app/model/user_vote_model';
import { chatStateOf, withChat } from '@/pages/messaging_page';
import { UNEXPECTED_POLL_ERROR } from './poll_error_text';

/** Marks each loaded poll by whether the member has voted on it. */
export class GetVotedPollsAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: UNEXPECTED_POLL_ERROR,
    isError: true,
    askServer: false,
    thrown: UNEXPECTED_POLL_ERROR,
  };

  constructor(
    readonly eventId: number,
    readonly userId: number,
  ) {
    super();
  }

  // Recorded, and asked for online or not.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.record(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.pollService.getPollVotes(this.store, this.eventId, this.userId);
  }

  protected onAnswer(body: string): AppState {
    const json: unknown = JSON.parse(body);
    if (!Array.isArray(json)) throw new TypeError('The votes are not a list');
    const voted = new Set(json.map((v) => UserVote.fromJson(v).pollId));
    // The flag follows the votes both ways: a mark carried over from before is dropped when no vote names it.
    const polls = chatStateOf(this.state).pollList.map((poll) =>
      poll.hasVoted === voted.has(poll.id) ? poll : poll.copyWith(voted.has(poll.id)),
    );
    return withChat(this.state, { pollList: polls });
  }
}
