/*
 * Builds the chat requests: group lists, membership changes, messages and device registration.
 * Each method wraps its work in guard and hands a path, with a query or a JSON body, to the
 * inherited GET, POST or PUT helper, which resolves to the response. The reads name HOST.appApi as
 * their host, while the writes leave the host argument out. Two logging overrides replace the
 * inherited ones so that message texts appear only at the fine level. The class keeps no state
 * between calls.
 */
import { Logger, redact } from '@/platform/log';
import type { Store } from '@/platform/redux';
import type { DateTimeValue } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { BaseWebservices } from './base_webservices';
import { HOST } from './host';
import { pathWithQuery } from './url_helper';
import type { WebServiceResponse } from './web_service_response';

/**
 * Records written by the overrides below carry this name rather than the name of the chat class.
 */
const log = Logger.get('BaseWebservices');

/** The back end's chat area. */
export class ChatWebService extends BaseWebservices {
  readonly serviceName = 'api/v1/chat';

  /** Registers the device for chat: "serial" only when known, then "token", then "detail". */
  register(
    store: Store<AppState>,
    deviceDetails: Readonly<Record<string, string>> | null,
    serial: string | null,
    token: string,
  ): Promise<WebServiceResponse> {
    // The body is built inside the callback, so an error while building it arises under guard,
    // just as one from the request does.
    return this.guard(() => {
      const body: Record<string, unknown> = {};
      // Null and the empty text both leave the key out: with the serial '' and the token t the
      // body is {"token":"t","detail":{}}.
      if (serial !== null && serial !== '') body.serial = serial;
      body.token = token;
      // Missing details are sent as an empty object, so the key is present in every registration.
      body.detail = deviceDetails ? { ...deviceDetails } : {};
      return this.postMethod(store, 'register', { body: JSON.stringify(body) });
    });
  }

  groups(store: Store<AppState>, activeOnly: boolean): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, pathWithQuery('groups', { activeOnly }), HOST.appApi));
  }

  addUser(
    store: Store<AppState>,
    groupId: number,
    readOnly: boolean,
    userId: number,
  ): Promise<WebServiceResponse> {
    // The argument order differs from the query order: addUser(store, 5, false, 9) asks for
    // uid=9&cgid=5&ro=false. Everything travels in the query, and no body is sent.
    return this.guard(() =>
      this.postMethod(store, pathWithQuery('add-user', { uid: userId, cgid: groupId, ro: readOnly })),
    );
  }

  /**
   * Only the group goes into the request; the user who leaves is not named in the query.
   */
  userLeaveGroup(store: Store<AppState>, groupId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.putMethod(store, pathWithQuery('user-leave-group', { cgid: groupId })));
  }

  userMuteGroup(store: Store<AppState>, groupId: number, mute: boolean): Promise<WebServiceResponse> {
    return this.guard(() => this.putMethod(store, pathWithQuery('user-mute-group', { cgid: groupId, mute })));
  }

  /** A chat id of -1 asks for the newest page; no chat id for the messages after the member's cursor. */
  messages(
    store: Store<AppState>,
    groupId: number,
    chatId: number | null = null,
  ): Promise<WebServiceResponse> {
    // A null chat id drops cid from the query, whereas -1 is sent as cid=-1; the two ask for
    // different things, so -1 must not be turned into null.
    const query = { gid: groupId, cid: chatId, advance: true, ps: 300, dr: 'next' };
    return this.guard(() => this.getMethod(store, pathWithQuery('messages', query), HOST.appApi));
  }

  users(store: Store<AppState>, groupId: number): Promise<WebServiceResponse> {
    return this.guard(() => this.getMethod(store, pathWithQuery('users', { cgid: groupId }), HOST.appApi));
  }

  /** Posts to the prefix itself; the back end stores a repeat of one client id once. */
  chat(
    store: Store<AppState>,
    groupId: number,
    createdOn: DateTimeValue,
    message: string,
    clientId: string | null = null,
  ): Promise<WebServiceResponse> {
    return this.guard(() => {
      const body: Record<string, unknown> = {
        chatGroupId: groupId,
        message,
        createdOn: createdOn.toIso8601String(),
      };
      // Only null leaves the key out; an empty text would be sent as it is, unlike the serial in
      // register.
      if (clientId !== null) body.clientId = clientId;
      // The empty path yields the prefix with a closing slash, /api/v1/chat/.
      return this.postMethod(store, '', { body: JSON.stringify(body) });
    });
  }

  // Members' messages are kept out of the logs above debug.
  protected override _logRequestBody(body: string): void {
    log.fine(() => 'Body: ' + redact(body));
  }

  /**
   * The answer to a messages call holds members' texts, so the body stays at fine, while the URL
   * and status remain visible at info.
   */
  protected override _logResponse(url: string, status: number, text: string): void {
    log.info(() => 'URL : ' + redact(url));
    log.info('Response Code : ' + status);
    log.fine(() => 'Response Body : ' + redact(text));
  }
}
