import { Logger, redact } from '@/platform/log';
import type { Store } from '@/platform/redux';
import { AppConfig } from '@/app/configurations/app_config';
import { renewSessionWhenDue, sessionRenewalPending } from '@/app/helpers/session_renewal';
import type { AppState } from '@/app/state/app_state';
import { errorText } from './error_text';
import { EarlyAnswers } from './early_answers';
import { decodeText, fetchAnswer, type Answer } from './fetch_answer';
import { HOST } from './host';
import { WebServiceResponse } from './web_service_response';

/** The body of every call that got no answer; pages and `extractWsError` know this exact text. */
export const CANNOT_CONNECT = 'Cannot connect to our servers. Please check your connection.';

type Headers = Record<string, string>;

export interface PostOptions {
  /** A JSON text. */
  body?: string | null;
  companyDetailsJson?: string | null;
  /** The ID photo and the VAT photo, in that order. */
  files?: Blob[] | null;
  isUploadMedia?: boolean;
  secure?: boolean;
  /** Headers of the call's own, such as the idempotency key of a write. */
  headers?: Headers;
}

const UPLOAD_FILE_NAMES = ['ID Photo', 'VAT Photo'] as const;

// A GET's address, the member's token when it is made and the form of its answer.
function earlyKey(store: Store<AppState>, url: string, asText: boolean): string {
  return `${asText ? 'text' : 'bytes'} ${url} ${store.state.authUser?.session?.idToken?.jwtToken ?? ''}`;
}

function basic(username: string, password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${username}:${password}`)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The base of every web service: builds the address from the host's base address, the service's prefix
 * and the path, adds the JSON and authorisation headers, and answers every outcome, failures included,
 * as a `WebServiceResponse`.
 */
export abstract class BaseWebservices {
  /** The area's path prefix. */
  abstract readonly serviceName: string;

  static readonly _headers: Readonly<Headers> = Object.freeze({
    accept: 'application/json',
    'Content-Type': 'application/json',
  });

  static readonly _log = Logger.get('BaseWebservices');

  async getMethod(
    store: Store<AppState>,
    path: string,
    host: HOST = HOST.appApi,
    asText = true,
    secure = true,
    username?: string | null,
    password?: string | null,
  ): Promise<WebServiceResponse> {
    const url = this._buildUrl(host, path);
    const early = EarlyAnswers.take(earlyKey(store, url, asText));
    if (early !== null) return early;
    BaseWebservices._log.info(() => 'Url is set as: ' + redact(url));
    try {
      const headers = await this._callHeaders(store, secure, host, username, password);
      const answer = await fetchAnswer(url, { method: 'GET', headers }, this._callTimeoutMs());
      if (asText) return this.textResponse(url, answer);
      this._logResponse(url, answer.status, `<${answer.bytes.length} bytes>`);
      return new WebServiceResponse(answer.status, answer.bytes);
    } catch (failure) {
      return this.failed(failure, false);
    }
  }

  /**
   * The same service, whose GETs are sent now and kept for the same GET made soon after by an action,
   * which then takes this answer instead of asking again. Each call still answers its own promise.
   */
  startingEarly(): this {
    const early = Object.create(this) as this;
    early.getMethod = (store, path, host = HOST.appApi, asText = true, ...rest) => {
      const answer = this.getMethod(store, path, host, asText, ...rest);
      EarlyAnswers.start(earlyKey(store, this._buildUrl(host, path), asText), answer);
      return answer;
    };
    return early;
  }

  async postMethod(
    store: Store<AppState>,
    path: string,
    {
      body = null,
      companyDetailsJson = null,
      files = null,
      isUploadMedia = false,
      secure = true,
      headers: own = {},
    }: PostOptions = {},
  ): Promise<WebServiceResponse> {
    const url = this._buildUrl(HOST.appApi, path);
    BaseWebservices._log.info(() => 'Url is set as: ' + redact(url));
    if (body !== null) this._logRequestBody(body);
    try {
      const headers = { ...(await this._callHeaders(store, secure, HOST.appApi)), ...own };
      if (isUploadMedia) {
        if (files === null) throw new Error('The upload has no list of files');
        if (files.length > 0) return await this.upload(url, headers, companyDetailsJson, files);
      }
      const answer = await fetchAnswer(url, { method: 'POST', headers, body }, this._callTimeoutMs());
      return this.textResponse(url, answer);
    } catch (failure) {
      return this.failed(failure, true);
    }
  }

  async putMethod(
    store: Store<AppState>,
    path: string,
    body?: string | null,
    accept?: string | null,
  ): Promise<WebServiceResponse> {
    const url = this._buildUrl(HOST.appApi, path);
    BaseWebservices._log.info(() => 'put Url is set as: ' + redact(url));
    if (body !== undefined && body !== null) this._logRequestBody(body);
    try {
      const headers = await this._callHeaders(store, true, HOST.appApi);
      if (accept !== undefined && accept !== null) headers['accept'] = accept;
      const answer = await fetchAnswer(
        url,
        { method: 'PUT', headers, body: body ?? null },
        this._callTimeoutMs(),
      );
      return this.textResponse(url, answer);
    } catch (failure) {
      return this.failed(failure, true);
    }
  }

  async deleteMethod(store: Store<AppState>, path: string): Promise<WebServiceResponse> {
    const url = this._buildUrl(HOST.appApi, path);
    BaseWebservices._log.info(() => 'Url is set as: ' + redact(url));
    try {
      const headers = await this._callHeaders(store, true, HOST.appApi);
      const answer = await fetchAnswer(url, { method: 'DELETE', headers }, this._callTimeoutMs());
      return this.textResponse(url, answer);
    } catch (failure) {
      return this.failed(failure, false);
    }
  }

  /** Runs one operation of a service; anything that escapes becomes (-1, its text) with the error flag. */
  protected async guard(call: () => Promise<WebServiceResponse>): Promise<WebServiceResponse> {
    try {
      return await call();
    } catch (failure) {
      return new WebServiceResponse(-1, errorText(failure), true);
    }
  }

  protected _getBaseUrl(host: HOST): string {
    const config = AppConfig.of();
    const base = (host > 0 ? config.forecastBaseUrl : config.apiBaseUrl).replaceAll('\\', '/');
    return base.endsWith('/') ? base : base + '/';
  }

  protected _callTimeoutMs(): number {
    return AppConfig.of().settings.callTimeoutMs;
  }

  protected _getServiceName(): string {
    const name = this.serviceName.endsWith('/') ? this.serviceName : this.serviceName + '/';
    return name.startsWith('/') ? name.slice(1) : name;
  }

  /** Joined as text; the parser only escapes what an address cannot carry, and leaves valid %XX as it is. */
  protected _buildUrl(host: HOST, path: string): string {
    const relative = path.startsWith('/') ? path.slice(1) : path;
    return new URL(this._getBaseUrl(host) + this._getServiceName() + relative).toString();
  }

  protected _getHeaders(
    store: Store<AppState>,
    secure: boolean,
    host: HOST,
    username?: string | null,
    password?: string | null,
  ): Headers {
    const headers: Headers = { ...BaseWebservices._headers };
    if (!secure) return headers;
    if (host === HOST.appApi) {
      const jwt = store.state.authUser?.session?.idToken?.jwtToken;
      // Without a token the call still goes; the back end answers it as unauthorised.
      if (jwt) headers['Authorization'] = 'Bearer ' + jwt;
    } else if (host === HOST.syngentaApi) {
      headers['Authorization'] = 'Basic ' + basic(username ?? '', password ?? '');
    }
    return headers;
  }

  /**
   * The headers of a call about to go; a member's tokens that are about to expire are renewed first.
   * Without a renewal to wait for they come at once, so that a call sent before a page is drawn leaves
   * before that drawing rather than after it.
   */
  protected _callHeaders(
    store: Store<AppState>,
    secure: boolean,
    host: HOST,
    username?: string | null,
    password?: string | null,
  ): Headers | Promise<Headers> {
    const headers = () => this._getHeaders(store, secure, host, username, password);
    if (!secure || host !== HOST.appApi || !sessionRenewalPending(store)) return headers();
    return renewSessionWhenDue(store).then(headers);
  }

  protected _logRequestBody(body: string): void {
    BaseWebservices._log.info(() => 'Body: ' + redact(body));
  }

  protected _logResponse(url: string, status: number, text: string): void {
    const log = BaseWebservices._log;
    log.info(() => 'URL : ' + redact(url));
    log.info('Response Code : ' + status);
    log.info(() => 'Response Body : ' + redact(text));
  }

  private textResponse(url: string, answer: Answer): WebServiceResponse {
    const text = decodeText(answer.bytes, answer.contentType);
    this._logResponse(url, answer.status, text);
    return new WebServiceResponse(answer.status, text);
  }

  // The identity-photo upload: the two photos as file parts "photos". The answer's text is the body: a
  // reason phrase would be empty over HTTP/2.
  private async upload(
    url: string,
    headers: Headers,
    companyDetailsJson: string | null,
    files: Blob[],
  ): Promise<WebServiceResponse> {
    if (files.length < 2) throw new Error('The upload needs the ID photo and the VAT photo');
    const form = new FormData();
    if (companyDetailsJson !== null) form.append('companyDetails', companyDetailsJson);
    UPLOAD_FILE_NAMES.forEach((fileName, i) => {
      form.append('photos', new Blob([files[i]!], { type: 'application/octet-stream' }), fileName);
    });
    // fetch sets the multipart Content-Type with its boundary.
    const { 'Content-Type': _json, ...rest } = headers;
    const answer = await fetchAnswer(
      url,
      { method: 'POST', headers: rest, body: form },
      this._callTimeoutMs(),
    );
    return this.textResponse(url, answer);
  }

  private failed(failure: unknown, emptyIsNetwork: boolean): WebServiceResponse {
    const log = BaseWebservices._log;
    const text = String(failure);
    if (text.includes('SocketException') || (emptyIsNetwork && errorText(failure).trim() === '')) {
      log.warning('Network timed out');
      return WebServiceResponse.error(CANNOT_CONNECT);
    }
    log.shout('Error: ' + redact(text));
    return WebServiceResponse.error(failure);
  }
}
