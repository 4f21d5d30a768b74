import { BeforeForms } from '@/app/actions/before_forms';
import type { AppState } from '@/app/state/app_state';
import { UserVote } from '@/app/model/user_vote_model';
import { PollAction, UNEXPECTED_POLL_ERROR } from './poll_action';

/** Marks each loaded poll by whether the member has voted on it. */
export class GetVotedPollsAction extends PollAction {
  constructor(
    readonly eventId: number,
    readonly userId: number,
  ) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.record(this);
  }

  async reduce(): Promise<AppState> {
    try {
      const response = await this.repository.pollService.getPollVotes(this.store, this.eventId, this.userId);
      if (!PollAction.isGood(response)) throw new Error('The votes call failed');
      const json: unknown = JSON.parse(response.body);
      if (!Array.isArray(json)) throw new TypeError('The votes are not a list');
      const voted = new Set(json.map((v) => UserVote.fromJson(v).pollId));
      // The flag follows the votes both ways: a mark carried over from before is dropped when no vote names it.
      const polls = this.chatState.pollList.map((poll) =>
        poll.hasVoted === voted.has(poll.id) ? poll : poll.copyWith(voted.has(poll.id)),
      );
      return this.withChat({ pollList: polls });
    } catch {
      return this.failed(UNEXPECTED_POLL_ERROR);
    }
  }
}
