import {
  IdentityClientError,
  type ForgotPasswordResult,
  type IdentityService,
  type IdentityServiceConfig,
  type IdentityServiceFactory,
  type IdentitySession,
  type IdentityUser,
  type SignInOutcome,
} from './index';

type Loader = () => Promise<IdentityServiceFactory>;

/**
 * The call's outcome, or the unreachable service's failure once `ms` have passed without one. The
 * library gives no way to cancel its request; an answer that comes later is dropped.
 */
function withinBound<T>(ms: number, call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(
          new IdentityClientError('NetworkError', `The identity service did not answer within ${ms} ms`),
        ),
      ms,
    );
    call()
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/**
 * The identity client in a chunk of its own: the first screen does not wait for it. Loading starts with
 * `preload` (once the first screen is on view) or with the first call that needs it; each call waits for
 * it, and a client that could not be loaded fails like an unreachable service.
 */
export function lazyIdentityFactory(load: Loader): IdentityServiceFactory {
  let loading: Promise<IdentityServiceFactory> | null = null;
  const loaded = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw new IdentityClientError(
        'NetworkError',
        `The identity client could not be loaded: ${String(error)}`,
      );
    });
    return loading;
  };
  return {
    preload(): void {
      void loaded().catch(() => {});
    },
    create(cfg: IdentityServiceConfig): IdentityService {
      let service: Promise<IdentityService> | null = null;
      const real = () =>
        (service ??= loaded().then(
          (factory) => factory.create(cfg),
          (error: unknown) => {
            service = null;
            throw error;
          },
        ));
      return {
        user: (username) =>
          new LazyIdentityUser(username, cfg.callTimeoutMs, () => real().then((s) => s.user(username))),
      };
    },
  };
}

class LazyIdentityUser implements IdentityUser {
  private real: IdentityUser | null = null;
  private pending: Promise<IdentityUser> | null = null;

  constructor(
    readonly username: string,
    private readonly callTimeoutMs: number,
    private readonly load: () => Promise<IdentityUser>,
  ) {}

  // The bound covers the loading of the client's code too: to the member both are the one call.
  private call<T>(run: (user: IdentityUser) => Promise<T>): Promise<T> {
    return withinBound(this.callTimeoutMs, async () => run(await this.user()));
  }

  private user(): Promise<IdentityUser> {
    this.pending ??= this.load().then(
      (user) => (this.real = user),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  authenticate(password: string): Promise<SignInOutcome> {
    return this.call((user) => user.authenticate(password));
  }

  sendNewPasswordRequiredAnswer(
    newPassword: string,
    attributes: Record<string, string>,
  ): Promise<SignInOutcome> {
    return this.call((user) => user.sendNewPasswordRequiredAnswer(newPassword, attributes));
  }

  refreshSession(refreshToken: string): Promise<IdentitySession | null> {
    return this.call((user) => user.refreshSession(refreshToken));
  }

  forgotPassword(): Promise<ForgotPasswordResult> {
    return this.call((user) => user.forgotPassword());
  }

  confirmPassword(code: string, newPassword: string): Promise<void> {
    return this.call((user) => user.confirmPassword(code, newPassword));
  }

  getUserAttributes(session?: IdentitySession): Promise<{ name: string; value: string }[]> {
    return this.call((user) => user.getUserAttributes(session));
  }

  signOut(): Promise<void> {
    return this.call((user) => user.signOut());
  }

  revokeSession(): Promise<void> {
    return this.call((user) => user.revokeSession());
  }

  /** Only a loaded client can hold a session. */
  getSession(): IdentitySession | null {
    return this.real?.getSession() ?? null;
  }
}
