import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import type { AppState } from '@/app/state/app_state';
import { newClientKey } from '@/app/utilities/client_key';
import { UserVote } from '@/app/model/user_vote_model';
import { PollAction, UNEXPECTED_POLL_ERROR } from './poll_action';
import { errorObject, plainErrorText, printedForm } from './poll_error_text';

export const ALREADY_VOTED_ANSWER = '{Error: User has already voted on this poll}';
export const ALREADY_VOTED = 'You have already voted on this poll';

/**
 * Sends the member's vote and marks the poll as voted. When the answer is lost, the member's votes tell
 * whether it counted; the client key makes a repeat of the call count once.
 */
export class VotePollAction extends PollAction {
  constructor(
    readonly vote: UserVote,
    readonly clientKey: string = newClientKey(),
  ) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.recordLoadingWhenOnline(this);
  }

  async reduce(): Promise<AppState> {
    try {
      const response = await this.repository.pollService.votePoll(this.store, this.vote, this.clientKey);
      if (PollAction.isGood(response))
        return this.voted(UserVote.fromJson(JSON.parse(response.body)).optionId);
      const counted = response.statusCode === -1 ? await this.countedOption() : null;
      if (counted !== null) return this.voted(counted);
      await this.serverException(response);
      return this.failed(VotePollAction.failureMessage(response.statusCode, response.body));
    } catch {
      return this.failed(UNEXPECTED_POLL_ERROR);
    }
  }

  private voted(optionId: number): AppState {
    const mine = new UserVote(this.memberId ?? 0, optionId);
    const polls = this.chatState.pollList.map((poll) =>
      poll.id === this.vote.pollId ? poll.copyWith(true) : poll,
    );
    return this.withChat({ userVote: mine, pollList: polls });
  }

  // After a lost answer: the option of the member's vote on this poll, when the back end holds one.
  private async countedOption(): Promise<number | null> {
    const poll = this.chatState.pollList.find((p) => p.id === this.vote.pollId);
    const memberId = this.memberId;
    if (this.state.hasInternetConnection !== true || poll === undefined || memberId === null) return null;
    const response = await this.repository.pollService.getPollVotes(this.store, poll.eventId, memberId);
    if (!PollAction.isGood(response)) return null;
    const votes: unknown = JSON.parse(response.body);
    if (!Array.isArray(votes)) return null;
    return votes.map((v) => UserVote.fromJson(v)).find((v) => v.pollId === poll.id)?.optionId ?? null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }

  private static failureMessage(status: number, body: unknown): string {
    if (status === -1) return UNEXPECTED_POLL_ERROR;
    const object = errorObject(body);
    if (object === null) return plainErrorText(body) ?? UNEXPECTED_POLL_ERROR;
    const printed = printedForm(object);
    return printed === ALREADY_VOTED_ANSWER ? ALREADY_VOTED : printed;
  }
}
