/*
 * Fetches the member's groups and replaces the list in the chat state, or records one fixed error
 * text. The base class drives the hooks: a good answer is parsed in `onAnswer`, while a failure
 * that only means "no groups" is turned into an empty list by the quiet-answer pair.
 */
import { asArray, asObject, textForm } from '@/platform/values';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ChatGroup } from '../models/chat_groups_model';
import { errorObject, hasBody, isChatSuccess } from '@/app/model/response_json';
import { withChat } from '../state/with_chat';

/**
 * Must stay in lower case, since the answer's message is lowered before the two are compared.
 */
const NO_GROUPS = 'sequence contains no elements';
const SERVER_ERROR = 'A web server error occurred. Please close the app and try again.';

/** Loads the member's chat groups into the chat state; a refresh (`silent`) shows no loading overlay. */
export class GetChatGroupsAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: SERVER_ERROR,
    isError: true,
    askServer: false,
    thrown: SERVER_ERROR,
  };

  constructor(
    readonly activeOnly: boolean,
    readonly silent: boolean,
  ) {
    super();
  }

  /**
   * The helper's own result is returned, so being offline stops the request.
   */
  protected override checkConnectivity(): Promise<boolean> {
    return this.silent ? BeforeForms.record(this) : BeforeForms.recordLoadingWhenOnline(this);
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.chatService.groups(this.store, this.activeOnly);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isChatSuccess(response);
  }

  protected onAnswer(body: string): AppState {
    // A 200 without "groups" ends in the server error text and leaves the earlier list in place.
    const groups = asArray(asObject(JSON.parse(body), 'The groups answer').groups, '"groups"');
    return withChat(this.state, { groupList: groups.map((g) => ChatGroup.fromJson(g)) });
  }

  // The back end's way of saying that the member has no groups.
  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    if (!hasBody(response)) return false;
    const message = textForm(errorObject(response)?.Message);
    // The whole message has to match, in whatever case: 'SEQUENCE CONTAINS NO ELEMENTS' counts as
    // no groups, but the same words inside a longer text remain a failure.
    return message !== null && message.toLowerCase() === NO_GROUPS;
  }

  protected override onQuietAnswer(): AppState {
    return withChat(this.state, { groupList: [] });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
