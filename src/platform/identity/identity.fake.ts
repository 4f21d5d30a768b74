/*
 * Stands in for the identity service in tests, with answers scripted per user name and no network.
 * A user's method first records its call with the service, then plays the script found for that
 * name, or a successful default. Sign-in and refresh store the resulting session in the user
 * object, where getSession reads it. Calls and scripts are shared through the service, while the
 * session belongs to a single user object.
 */
import type {
  ForgotPasswordResult,
  IdentityService,
  IdentityServiceConfig,
  IdentityServiceFactory,
  IdentitySession,
  IdentityUser,
  SignInOutcome,
} from './index';

/** A scripted answer: a value, an error to reject with, or a function for answers that depend on the call. */
export type Scripted<T, A extends unknown[] = []> = T | Error | ((...args: A) => T | Promise<T>);

/**
 * A field left out means the default success. The keys are not all method names: `signIn` answers
 * authenticate, for example, and `refresh` answers refreshSession.
 */
export interface FakeUserScript {
  signIn?: Scripted<SignInOutcome, [password: string]>;
  newPasswordAnswer?: Scripted<SignInOutcome, [newPassword: string, attributes: Record<string, string>]>;
  refresh?: Scripted<IdentitySession | null, [refreshToken: string]>;
  forgotPassword?: Scripted<ForgotPasswordResult>;
  confirmPassword?: Scripted<void, [code: string, newPassword: string]>;
  attributes?: Scripted<{ name: string; value: string }[], [session: IdentitySession | undefined]>;
  signOut?: Scripted<void>;
  revokeSession?: Scripted<void>;
}

/**
 * The two members left out are plain reads, which are not recorded.
 */
export type FakeIdentityMethod = Exclude<keyof IdentityUser, 'username' | 'getSession'>;

export interface FakeIdentityCall {
  username: string;
  method: FakeIdentityMethod;
  args: unknown[];
}

/**
 * btoa takes characters up to U+00FF and throws on others, so a user name beyond that range cannot
 * be put into a fake token.
 */
function base64Url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** A session whose tokens decode like real ones; the signature part is not meant to verify. */
export function fakeSession(
  username = 'demo@veldmark.test',
  opts: { sub?: string; refreshToken?: string; issuedAt?: number } = {},
): IdentitySession {
  // Token times are in seconds, not milliseconds. An issuedAt of 1000 gives an expiry of 4600, so
  // a time more than an hour in the past makes tokens that have already expired.
  const iat = opts.issuedAt ?? Math.floor(Date.now() / 1000);
  const sub = opts.sub ?? `sub-${username}`;
  const idPayload = {
    sub,
    email: username,
    'cognito:username': username,
    token_use: 'id',
    iat,
    exp: iat + 3600,
  };
  const accessPayload = { sub, username, token_use: 'access', iat, exp: iat + 3600 };
  const jwt = (payload: object) => `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(payload)}.fake`;
  return {
    idToken: { jwtToken: jwt(idPayload), payload: idPayload },
    accessToken: { jwtToken: jwt(accessPayload), payload: accessPayload },
    refreshToken: { token: opts.refreshToken ?? `refresh-${username}` },
  };
}

async function play<T, A extends unknown[]>(
  scripted: Scripted<T, A> | undefined,
  fallback: () => T,
  args: A,
): Promise<T> {
  // Only undefined selects the default: a scripted null is an answer, such as a refresh that
  // yields no session. As the function is async, a scripted error, or one thrown by a scripted
  // function, reaches the caller as a rejection.
  if (scripted === undefined) return fallback();
  if (scripted instanceof Error) throw scripted;
  if (typeof scripted === 'function') return (scripted as (...a: A) => T | Promise<T>)(...args);
  return scripted;
}

class FakeIdentityUser implements IdentityUser {
  private session: IdentitySession | null = null;

  constructor(
    readonly username: string,
    private readonly service: FakeIdentityService,
  ) {}

  private record(method: FakeIdentityMethod, args: unknown[]): FakeUserScript {
    // Recorded before the answer is played, so calls that fail are listed too. The script is
    // looked up at each call, so a change applies to users handed out earlier.
    this.service.calls.push({ username: this.username, method, args });
    return this.service.scriptOf(this.username);
  }

  private sessionOutcome(): SignInOutcome {
    return { kind: 'session', session: fakeSession(this.username) };
  }

  /**
   * An outcome of another kind, such as a further step to take, leaves the session as it was.
   */
  private keep(outcome: SignInOutcome): SignInOutcome {
    if (outcome.kind === 'session') this.session = outcome.session;
    return outcome;
  }

  async authenticate(password: string): Promise<SignInOutcome> {
    const script = this.record('authenticate', [password]);
    const outcome = await play(script.signIn, () => this.sessionOutcome(), [password]);
    return this.keep(outcome);
  }

  async sendNewPasswordRequiredAnswer(
    newPassword: string,
    attributes: Record<string, string>,
  ): Promise<SignInOutcome> {
    const script = this.record('sendNewPasswordRequiredAnswer', [newPassword, attributes]);
    const outcome = await play(script.newPasswordAnswer, () => this.sessionOutcome(), [
      newPassword,
      attributes,
    ]);
    return this.keep(outcome);
  }

  async refreshSession(refreshToken: string): Promise<IdentitySession | null> {
    const script = this.record('refreshSession', [refreshToken]);
    // The default session carries the refresh token it was given, so a caller sees its own token
    // come back.
    const session = await play(script.refresh, () => fakeSession(this.username, { refreshToken }), [
      refreshToken,
    ]);
    // A null answer is returned, but does not clear a session held from before.
    if (session) this.session = session;
    return session;
  }

  forgotPassword(): Promise<ForgotPasswordResult> {
    const script = this.record('forgotPassword', []);
    return play(
      script.forgotPassword,
      () => ({
        destination: `${this.username.charAt(0)}***@v***`,
        deliveryMedium: 'EMAIL',
        attributeName: 'email',
      }),
      [],
    );
  }

  confirmPassword(code: string, newPassword: string): Promise<void> {
    const script = this.record('confirmPassword', [code, newPassword]);
    return play(script.confirmPassword, () => undefined, [code, newPassword]);
  }

  getUserAttributes(session?: IdentitySession): Promise<{ name: string; value: string }[]> {
    // An omitted session is recorded as no argument at all, so a test compares with an empty list;
    // a scripted function still receives undefined.
    const script = this.record('getUserAttributes', session === undefined ? [] : [session]);
    return play(script.attributes, () => [], [session]);
  }

  async signOut(): Promise<void> {
    const script = this.record('signOut', []);
    // The session is dropped after the answer, so a scripted failure leaves the user signed in.
    // revokeSession keeps the same order.
    await play(script.signOut, () => undefined, []);
    this.session = null;
  }

  async revokeSession(): Promise<void> {
    const script = this.record('revokeSession', []);
    await play(script.revokeSession, () => undefined, []);
    this.session = null;
  }

  getSession(): IdentitySession | null {
    return this.session;
  }
}

/** An identity service for unit tests: answers per user name as scripted and records every call. */
export class FakeIdentityService implements IdentityService {
  readonly calls: FakeIdentityCall[] = [];
  private readonly scripts = new Map<string, FakeUserScript>();

  /** Sets (or adds to) the answers for one user name; unscripted calls succeed. */
  script(username: string, script: FakeUserScript): this {
    // Merged field by field, the later value winning: scripting signIn and then refresh keeps
    // both, while scripting signIn again replaces the first answer.
    this.scripts.set(username, { ...this.scripts.get(username), ...script });
    return this;
  }

  scriptOf(username: string): FakeUserScript {
    return this.scripts.get(username) ?? {};
  }

  user(username: string): IdentityUser {
    // Each call makes a new user without a session, even for a name that signed in through another
    // object.
    return new FakeIdentityUser(username, this);
  }

  callsOf(method: FakeIdentityMethod): FakeIdentityCall[] {
    // Gives the calls of all user names together, in the order they were made.
    return this.calls.filter((call) => call.method === method);
  }
}

/** Hands out one shared fake service, so a test scripts it once whatever the code under test creates. */
export class FakeIdentityServiceFactory implements IdentityServiceFactory {
  readonly service = new FakeIdentityService();
  readonly configs: IdentityServiceConfig[] = [];

  create(cfg: IdentityServiceConfig): IdentityService {
    // The configuration is kept for a test to inspect and has no effect on the answers.
    this.configs.push(cfg);
    return this.service;
  }
}
