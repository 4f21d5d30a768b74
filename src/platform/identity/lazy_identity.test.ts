import { FakeIdentityService } from './identity.fake';
import { IdentityClientError, type IdentityServiceFactory } from './index';
import { lazyIdentityFactory } from './lazy_identity';

const CONFIG = { userPoolId: 'p_1', clientId: 'c', endpoint: 'http://127.0.0.1:1/' };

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
