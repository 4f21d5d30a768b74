import { AppAction } from '@/app/actions/app_action';
import type { AppState } from '@/app/state/app_state';
import { chatStateOf, withChat } from '@/pages/messaging_page';

/** Puts one of the loaded polls, and its options, in context for the poll page. */
export class SetContextPollAction extends AppAction {
  constructor(readonly pollId: number) {
    super();
  }

  reduce(): AppState | null {
    const poll = chatStateOf(this.state).pollList.find((p) => p.id === this.pollId);
    if (poll === undefined) return null;
    return withChat(this.state, { contextPoll: poll, contextPollOptions: [...(poll.options ?? [])] });
  }
}
