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
        user: (username) => new LazyIdentityUser(username, () => real().then((s) => s.user(username))),
      };
    },
  };
}

class LazyIdentityUser implements IdentityUser {
  private real: IdentityUser | null = null;
  private pending: Promise<IdentityUser> | null = null;

  constructor(
    readonly username: string,
    private readonly load: () => Promise<IdentityUser>,
  ) {}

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

  async authenticate(password: string): Promise<SignInOutcome> {
    return (await this.user()).authenticate(password);
  }

  async sendNewPasswordRequiredAnswer(
    newPassword: string,
    attributes: Record<string, string>,
  ): Promise<SignInOutcome> {
    return (await this.user()).sendNewPasswordRequiredAnswer(newPassword, attributes);
  }

  async refreshSession(refreshToken: string): Promise<IdentitySession | null> {
    return (await this.user()).refreshSession(refreshToken);
  }

  async forgotPassword(): Promise<ForgotPasswordResult> {
    return (await this.user()).forgotPassword();
  }

  async confirmPassword(code: string, newPassword: string): Promise<void> {
    return (await this.user()).confirmPassword(code, newPassword);
  }

  async getUserAttributes(session?: IdentitySession): Promise<{ name: string; value: string }[]> {
    return (await this.user()).getUserAttributes(session);
  }

  async signOut(): Promise<void> {
    return (await this.user()).signOut();
  }

  async revokeSession(): Promise<void> {
    return (await this.user()).revokeSession();
  }

  /** Only a loaded client can hold a session. */
  getSession(): IdentitySession | null {
    return this.real?.getSession() ?? null;
  }
}
