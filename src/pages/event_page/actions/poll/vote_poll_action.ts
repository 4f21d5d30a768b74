import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { isGoodAnswer, isLostAnswer, NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { newClientKey } from '@/app/utilities/client_key';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { UserVote } from '@/app/model/user_vote_model';
import { chatStateOf, withChat } from '@/pages/messaging_page';
import { errorObject, plainErrorText, printedForm, UNEXPECTED_POLL_ERROR } from './poll_error_text';

export const ALREADY_VOTED_ANSWER = '{Error: User has already voted on this poll}';
export const ALREADY_VOTED = 'You have already voted on this poll';

/**
 * Sends the member's vote and marks the poll as voted. When the answer is lost, the member's votes tell
 * whether it counted; the client key makes a repeat of the call count once.
 */
export class VotePollAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: (response) => VotePollAction.failureMessage(response.statusCode, response.body),
    isError: true,
    askServer: true,
    thrown: UNEXPECTED_POLL_ERROR,
  };

  /** After a lost answer: the option the back end holds for the member on this poll. */
  private counted: number | null = null;

  constructor(
    readonly vote: UserVote,
    readonly clientKey: string = newClientKey(),
  ) {
    super();
  }

  // Recorded, and sent online or not.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected async call(): Promise<WebServiceResponse> {
    const response = await this.repository.pollService.votePoll(this.store, this.vote, this.clientKey);
    if (isLostAnswer(response)) this.counted = await this.countedOption();
    return response;
  }

  protected onAnswer(body: string): AppState {
    return this.voted(UserVote.fromJson(JSON.parse(body)).optionId);
  }

  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    return isLostAnswer(response) && this.counted !== null;
  }

  protected override onQuietAnswer(): AppState {
    return this.voted(this.counted!);
  }

  private voted(optionId: number): AppState {
    const mine = new UserVote(this.memberId ?? 0, optionId);
    const polls = chatStateOf(this.state).pollList.map((poll) =>
      poll.id === this.vote.pollId ? poll.copyWith(true) : poll,
    );
    return withChat(this.state, { userVote: mine, pollList: polls });
  }

  // After a lost answer: the option of the member's vote on this poll, when the back end holds one.
  private async countedOption(): Promise<number | null> {
    const poll = chatStateOf(this.state).pollList.find((p) => p.id === this.vote.pollId);
    const memberId = this.memberId;
    if (this.state.hasInternetConnection !== true || poll === undefined || memberId === null) return null;
    const response = await this.repository.pollService.getPollVotes(this.store, poll.eventId, memberId);
    if (!isGoodAnswer(response)) return null;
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
