import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import type { AppState } from '@/app/state/app_state';
import { UserVote } from '@/pages/messaging_page';
import { PollAction, UNEXPECTED_POLL_ERROR } from './poll_action';
import { errorObject, plainErrorText, printedForm } from './poll_error_text';

export const ALREADY_VOTED_ANSWER = '{Error: User has already voted on this poll}';
export const ALREADY_VOTED = 'You have already voted on this poll';

/** Sends the member's vote and marks the poll as voted. */
export class VotePollAction extends PollAction {
  constructor(readonly vote: UserVote) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.recordLoadingWhenOnline(this);
  }

  async reduce(): Promise<AppState> {
    try {
      const response = await this.repository.pollService.votePoll(this.store, this.vote);
      if (!PollAction.isGood(response)) {
        await this.serverException(response);
        return this.failed(VotePollAction.failureMessage(response.statusCode, response.body));
      }
      const answer = UserVote.fromJson(JSON.parse(response.body));
      const mine = new UserVote(this.memberId ?? 0, answer.optionId);
      const polls = this.chatState.pollList.map((poll) =>
        poll.id === this.vote.pollId ? poll.copyWith(true) : poll,
      );
      return this.withChat({ userVote: mine, pollList: polls });
    } catch {
      return this.failed(UNEXPECTED_POLL_ERROR);
    }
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
