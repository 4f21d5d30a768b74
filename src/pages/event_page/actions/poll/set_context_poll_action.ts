import type { AppState } from '@/app/state/app_state';
import { PollAction } from './poll_action';

/** Puts one of the loaded polls, and its options, in context for the poll page. */
export class SetContextPollAction extends PollAction {
  constructor(readonly pollId: number) {
    super();
  }

  reduce(): AppState | null {
    const poll = this.chatState.pollList.find((p) => p.id === this.pollId);
    if (poll === undefined) return null;
    return this.withChat({ contextPoll: poll, contextPollOptions: [...(poll.options ?? [])] });
  }
}
