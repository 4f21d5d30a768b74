import type { Store } from '@/platform/redux';
import type { DateTimeValue } from '@/platform/values';
import type { AppState } from '@/app/state/app_state';
import { ChatWebService } from '@/app/webservices/chat_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';

type Answer = WebServiceResponse | ((...args: unknown[]) => WebServiceResponse | Promise<WebServiceResponse>);

export const ok = (body: unknown) => new WebServiceResponse(200, typeof body === 'string' ? body : JSON.stringify(body));
export const failed = (status: number, body: unknown = '') =>
  new WebServiceResponse(status, typeof body === 'string' ? body : JSON.stringify(body));

/** A chat service that answers each call from a script and records the calls it was given. */
export class ScriptedChat extends ChatWebService {
  readonly calls: { name: string; args: unknown[] }[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(name: string, answer: Answer): this {
    this.answers.set(name, answer);
    return this;
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  private async reply(name: string, args: unknown[]): Promise<WebServiceResponse> {
    this.calls.push({ name, args });
    const answer = this.answers.get(name);
    if (answer === undefined) return failed(404, { Message: `no answer for ${name}` });
    return typeof answer === 'function' ? answer(...args) : answer;
  }

  override groups(_s: Store<AppState>, activeOnly: boolean) {
    return this.reply('groups', [activeOnly]);
  }
  override messages(_s: Store<AppState>, groupId: number, chatId: number | null = null) {
    return this.reply('messages', [groupId, chatId]);
  }
  override chat(_s: Store<AppState>, groupId: number, createdOn: DateTimeValue, message: string, clientId: string | null = null) {
    return this.reply('chat', [groupId, createdOn, message, clientId]);
  }
  override users(_s: Store<AppState>, groupId: number) {
    return this.reply('users', [groupId]);
  }
  override userMuteGroup(_s: Store<AppState>, groupId: number, mute: boolean) {
    return this.reply('mute', [groupId, mute]);
  }
  override userLeaveGroup(_s: Store<AppState>, groupId: number) {
    return this.reply('leave', [groupId]);
  }
  override addUser(_s: Store<AppState>, groupId: number, readOnly: boolean, userId: number) {
    return this.reply('addUser', [groupId, readOnly, userId]);
  }
  override register() {
    return this.reply('register', []);
  }
}
