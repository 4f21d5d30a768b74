import { FakeIdentityService } from './identity.fake';
import { IdentityClientError, type IdentityServiceFactory, type IdentityUser } from './index';
import { lazyIdentityFactory } from './lazy_identity';

const CONFIG = { userPoolId: 'p_1', clientId: 'c', endpoint: 'http://127.0.0.1:1/', callTimeoutMs: 25_000 };

describe('the identity client loaded on demand', () => {
  it('starts loading when asked and hands each call to the loaded client', async () => {
    const fake = new FakeIdentityService();
    const load = vi.fn(async (): Promise<IdentityServiceFactory> => ({ create: () => fake }));
    const factory = lazyIdentityFactory(load);
    expect(load).not.toHaveBeenCalled();
    factory.preload?.();
    expect(load).toHaveBeenCalledTimes(1);
    const user = factory.create(CONFIG).user('ann@example.test');
    expect(user.getSession()).toBeNull();
    const outcome = await user.authenticate('pw');
    expect(outcome.kind).toBe('session');
    expect(user.getSession()).not.toBeNull();
    expect(fake.callsOf('authenticate').map((c) => c.username)).toEqual(['ann@example.test']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call like an unreachable service when the client cannot be loaded, and loads again later', async () => {
    const fake = new FakeIdentityService();
    const load = vi
      .fn<() => Promise<IdentityServiceFactory>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ create: () => fake });
    const factory = lazyIdentityFactory(load);
    factory.preload?.();
    const user = factory.create(CONFIG).user('ann@example.test');
    // The preload fails first; the member's call then tries again, and fails too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const failure = await user.forgotPassword().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(IdentityClientError);
    expect((failure as IdentityClientError).code).toBe('NetworkError');
    await expect(user.forgotPassword()).resolves.toMatchObject({ deliveryMedium: 'EMAIL' });
  });
});

describe('the bound on every identity call', () => {
  const never = () => new Promise<never>(() => {});
  const silent = {
    authenticate: never,
    sendNewPasswordRequiredAnswer: never,
    refreshSession: never,
    forgotPassword: never,
    confirmPassword: never,
    getUserAttributes: never,
    revokeSession: never,
  };
  const calls: [string, (user: IdentityUser) => Promise<unknown>][] = [
    ['authenticate', (u) => u.authenticate('pw')],
    ['sendNewPasswordRequiredAnswer', (u) => u.sendNewPasswordRequiredAnswer('pw', {})],
    ['refreshSession', (u) => u.refreshSession('token')],
    ['forgotPassword', (u) => u.forgotPassword()],
    ['confirmPassword', (u) => u.confirmPassword('123456', 'pw')],
    ['getUserAttributes', (u) => u.getUserAttributes()],
    ['revokeSession', (u) => u.revokeSession()],
  ];

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(calls)(
    '%s that never ends fails as an unreachable service once the bound has passed',
    async (_, call) => {
      const fake = new FakeIdentityService();
      const factory = lazyIdentityFactory(async () => ({
        create: () => ({ user: (name) => Object.assign(fake.user(name), silent) }),
      }));
      const outcome = call(factory.create(CONFIG).user('ann@example.test')).catch((e: unknown) => e);
      let settled = false;
      void outcome.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(CONFIG.callTimeoutMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(IdentityClientError);
      expect((failure as IdentityClientError).code).toBe('NetworkError');
    },
  );

  it('a client whose code never loads fails the call the same way', async () => {
    const factory = lazyIdentityFactory(never);
    const outcome = factory
      .create(CONFIG)
      .user('ann@example.test')
      .authenticate('pw')
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(CONFIG.callTimeoutMs);
    expect(await outcome).toMatchObject({ code: 'NetworkError' });
  });
});
