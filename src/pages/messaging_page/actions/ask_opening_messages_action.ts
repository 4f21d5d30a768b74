import { AppAction } from '@/app/actions/app_action';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';

// An answer older than this is asked for again: the chat opens within a moment of the tap.
const FRESH_MS = 5000;

let asked: { groupId: number; at: number; answer: Promise<WebServiceResponse> } | null = null;

/**
 * Asks for the newest page of a group's messages as soon as the member taps the group, so that the answer
 * travels while the chat page is drawn; that page's first load takes it instead of asking again.
 */
export class AskOpeningMessagesAction extends AppAction {
  constructor(readonly groupId: number) {
    super();
  }

  before(): void {
    const answer = this.repository.chatService.messages(this.store, this.groupId, -1);
    asked = { groupId: this.groupId, at: Date.now(), answer };
  }

  reduce(): null {
    return null;
  }
}

/** The answer asked for on the tap, for that group and while fresh; once only. */
export function takeOpeningMessages(groupId: number): Promise<WebServiceResponse> | null {
  const taken = asked;
  asked = null;
  if (taken === null || taken.groupId !== groupId || Date.now() - taken.at > FRESH_MS) return null;
  return taken.answer;
}
