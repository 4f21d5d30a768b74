/*
 * Runs the registration action against a real store, with fakes for push, secure storage and the
 * chat service, and looks at what was sent and what state remained. The cases follow the action's
 * own path: the choice of token, the stop when it is empty, then the reading of the answer. Each
 * goes through `run`, which has to install the platform and the config before it dispatches,
 * because the action reads both while it works.
 */
import { installPlatform } from '@/platform/platform';
import { FakePushService } from '@/platform/push/push.fake';
import { Store } from '@/platform/redux';
import { FakeSecureStore } from '@/platform/storage/secure_store.fake';
import { fakePlatform } from '@/platform/testing';
import { FileStorage } from '@/app/app_repository/file_storage';
import { AppState } from '@/app/state/app_state';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { ChatWebService } from '@/app/webservices/chat_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ChatRegisterAction } from './chat_register_action';

/** The registrations sent, with what each carried. */
const registrations = (chat: StandIn<ChatWebService>) =>
  chat.callsOf('register').map(([details, serial, token]) => ({ details, serial, token }));

async function run(opts: {
  given?: string | null;
  stored?: string | null;
  platformToken?: string | null;
  answer?: WebServiceResponse;
}) {
  const secure = new FakeSecureStore();
  // Only null or undefined leaves the key unwritten. The key is spelled out instead of imported,
  // so the stored-token case also pins the name the action reads from.
  if (opts.stored != null) await secure.write('fcmToken', opts.stored);
  const push = new FakePushService();
  push.token = opts.platformToken ?? null;
  installPlatform(fakePlatform({ push }));
  const chat = standIn(new ChatWebService()).answer(
    'register',
    opts.answer ?? new WebServiceResponse(200, '{"serial":"S-1"}'),
  );
  installTestConfig({ chatService: chat, fileStorage: new FileStorage(secure) });
  const store = new Store<AppState>({ initialState: AppState.init() });
  await store.dispatchAndWait(new ChatRegisterAction(opts.given ?? null));
  return { state: store.state, chat };
}

describe('ChatRegisterAction', () => {
  it.each([
    ['the given token first', { given: 'given', stored: 'stored', platformToken: 'platform' }, 'given'],
    ['then the stored one', { stored: 'stored', platformToken: 'platform' }, 'stored'],
    ['then the platform one', { platformToken: 'platform' }, 'platform'],
  ])('uses %s', async (_case, opts, token) => {
    const { chat, state } = await run(opts);
    expect(registrations(chat).map((c) => c.token)).toEqual([token]);
    // `run` sets no serial: it comes from the state's device details, which the action refreshes
    // before the call. Without details the serial sent would be null.
    expect(registrations(chat)[0].serial).toBe('TEST.SERIAL');
    expect(state.chatState?.deviceRegisteredForChat).toBe(true);
  });

  it.each([
    ['no token anywhere', {}],
    ['an empty given token', { given: '', stored: 'stored' }],
  ])('records the empty-token error for %s and posts nothing', async (_case, opts) => {
    // An empty given token is not null, so `??=` keeps it and 'stored' is never tried; the
    // precheck then ends the action before the call.
    const { chat, state } = await run(opts);
    expect(registrations(chat)).toEqual([]);
    expect([state.caughtError?.message, state.caughtError?.isError]).toEqual([
      'An error occurred, device token is empty',
      true,
    ]);
  });

  it.each([
    ['a serial of "null"', new WebServiceResponse(200, '{"serial":"null"}'), false, null],
    ['no serial', new WebServiceResponse(500, '{"other":1}'), false, null],
    ['an empty body', new WebServiceResponse(200, ''), false, null],
    [
      'a body that is not JSON',
      WebServiceResponse.error('Cannot connect'),
      false,
      'An unexpected error has occurred',
    ],
  ])('with %s leaves the flag off', async (_case, answer, registered, error) => {
    const { state } = await run({ given: 't', answer });
    // A strict false is expected, so a missing chat state, which would give undefined, fails the
    // case too.
    expect(state.chatState?.deviceRegisteredForChat).toBe(registered);
    expect(state.caughtError?.message ?? null).toBe(error);
  });
});
