import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import type { JsonObject } from '@/platform/values';
import { BaseWebservices } from './base_webservices';
import { HOST } from './host';
import { segment } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/** What a vote and a new option travel as: anything that writes its own JSON body. */
export interface JsonBody {
  toJson(): JsonObject;
}

/** The back end's poll area. */
export class PollWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/polls';

  /** The polls of an event, each with its options. */
  getPollsForEvent(store: Store<AppState>, eventId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, `events/${segment(eventId)}`, HOST.appApi));
  }

  /** The member's votes in an event's polls; the path names the user before the event. */
  getPollVotes(store: Store<AppState>, eventId: number, userId: number): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.getMethod(store, `events/${segment(userId)}/votes/${segment(eventId)}`, HOST.appApi),
    );
  }

  /** The back end answers a repeat of one client key with the vote it made. */
  votePoll(
    store: Store<AppState>,
    vote: JsonBody,
    clientKey: string | null = null,
  ): Promise<WebServiceResponse> {
    return this.guard(() =>
      this.postMethod(store, 'vote', {
        body: JSON.stringify(clientKey === null ? vote.toJson() : { ...vote.toJson(), clientKey }),
      }),
    );
  }

  createPollOption(store: Store<AppState>, request: JsonBody): Promise<WebServiceResponse> {
    return this.guard(() => this.postMethod(store, 'options', { body: JSON.stringify(request.toJson()) }));
  }
}
