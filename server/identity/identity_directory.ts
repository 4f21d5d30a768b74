import { createHmac, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { rememberSecret } from '../secrets';
import { AttemptWindow } from './attempt_window';
import { issueTokens, revokeOrigin, verifyIdentityToken, type IdentitySettings } from './identity_tokens';
import {
  makeVerifier,
  parseHexBig,
  serverEphemeral,
  sharedKey,
  signatureMatches,
  type ServerEphemeral,
} from './srp_math';

/** A refusal in the service's own terms: the exception name and its message. */
export class IdentityServiceError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
  }
}

export type UserStatus = 'CONFIRMED' | 'FORCE_CHANGE_PASSWORD' | 'UNCONFIRMED';

export interface SeedUser {
  username: string;
  sub: string;
  email: string;
  emailVerified: boolean;
  name: string;
  phoneNumber: string | null;
  status: UserStatus;
  requiredAttributes?: string[];
  /** Demo data only; turned into a verifier at start and never kept. */
  password: string;
}

interface UserRecord {
  username: string;
  sub: string;
  email: string;
  emailVerified: boolean;
  name: string;
  phoneNumber: string | null;
  status: UserStatus;
  requiredAttributes: string[];
  salt: bigint;
  verifier: bigint;
}

interface SrpState {
  /** null for a name nobody has: the exchange runs on and fails like a wrong password. */
  username: string | null;
  /** The name that wrong passwords count against, a member's or not. */
  limitKey: string;
  userIdForSrp: string;
  A: bigint;
  ephemeral: ServerEphemeral;
  verifier: bigint;
  expiresAt: number;
}

interface NewPasswordState {
  username: string;
  expiresAt: number;
}

const MINUTE_MS = 60 * 1000;
const CHALLENGE_LIFETIME_MS = 3 * MINUTE_MS;
const CODE_LIFETIME_MS = 60 * MINUTE_MS;
const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 60 * MINUTE_MS;
// The limits an identity service holds, so that the app is built against them.
const WRONG_CODES_BEFORE_VOID = 5;
const WRONG_PASSWORDS_BEFORE_LOCK = 5;
const WRONG_PASSWORD_WINDOW_MS = 15 * MINUTE_MS;
const LOCK_MS = 15 * MINUTE_MS;
const SRP_STARTS_PER_ADDRESS_PER_MINUTE = 30;
const RESET_REQUESTS_PER_NAME_PER_HOUR = 5;
const RESET_REQUESTS_PER_ADDRESS_PER_HOUR = 20;
const CODE_ATTEMPTS_PER_ADDRESS_PER_15_MIN = 20;
const LIMIT_EXCEEDED = 'Attempt limit exceeded, please try after some time.';
const WRITABLE_ATTRIBUTES = new Set(['name', 'given_name', 'family_name', 'phone_number']);
const ATTRIBUTE_PREFIX = 'userAttributes.';
const WRONG_CREDENTIALS = 'Incorrect username or password.';

type Json = Record<string, unknown>;

/** Who is calling, as far as the service can tell: the client's address. */
export interface CallerInfo {
  address: string;
}

const UNKNOWN_CALLER: CallerInfo = { address: 'unknown' };

interface RefreshTokenRecord {
  username: string;
  originJti: string;
  expiresAt: number;
}

function param(source: unknown, key: string): string {
  const value = typeof source === 'object' && source !== null ? (source as Json)[key] : undefined;
  if (typeof value !== 'string' || value === '') {
    throw new IdentityServiceError('InvalidParameterException', `Missing required parameter ${key}`);
  }
  return value;
}

function policyFault(password: string): string | null {
  if (password.length < 8) return 'Password not long enough';
  if (!/[A-Z]/.test(password)) return 'Password must have uppercase characters';
  if (!/[a-z]/.test(password)) return 'Password must have lowercase characters';
  if (!/[0-9]/.test(password)) return 'Password must have numeric characters';
  if (!/[^A-Za-z0-9]/.test(password)) return 'Password must have symbol characters';
  return null;
}

function checkPolicy(password: string): void {
  const fault = policyFault(password);
  if (fault)
    throw new IdentityServiceError(
      'InvalidPasswordException',
      `Password does not conform to policy: ${fault}`,
    );
}

/** "demo@veldmark.test" becomes "d***@v***", as the service shows where a code went; one rule for any case. */
export function maskEmail(email: string): string {
  const [local, domain = ''] = email.toLowerCase().split('@');
  return `${local.charAt(0)}***@${domain.charAt(0)}***`;
}

/** A reset code in flight; `code` is null where none was sent, and a voided code stays known as void. */
interface ResetCode {
  code: string | null;
  expiresAt: number;
  wrongTries: number;
  voided: boolean;
}

/** The user pool: members, their verifiers, challenges in flight, reset codes and refresh tokens. */
export class IdentityDirectory {
  private readonly seedRecords: UserRecord[];
  private users = new Map<string, UserRecord>();
  private srpStates = new Map<string, SrpState>();
  private newPasswordStates = new Map<string, NewPasswordState>();
  private resetCodes = new Map<string, ResetCode>();
  private refreshTokens = new Map<string, RefreshTokenRecord>();
  private lockedUntil = new Map<string, number>();
  private readonly wrongPasswords = new AttemptWindow(WRONG_PASSWORDS_BEFORE_LOCK, WRONG_PASSWORD_WINDOW_MS);
  private readonly srpStarts = new AttemptWindow(SRP_STARTS_PER_ADDRESS_PER_MINUTE, MINUTE_MS);
  private readonly resetRequestsByName = new AttemptWindow(RESET_REQUESTS_PER_NAME_PER_HOUR, 60 * MINUTE_MS);
  private readonly resetRequestsByAddress = new AttemptWindow(
    RESET_REQUESTS_PER_ADDRESS_PER_HOUR,
    60 * MINUTE_MS,
  );
  private readonly codeAttemptsByAddress = new AttemptWindow(
    CODE_ATTEMPTS_PER_ADDRESS_PER_15_MIN,
    15 * MINUTE_MS,
  );
  // Gives a name nobody has a stable salt, so the answer does not tell it apart from a member's.
  private readonly decoyKey = randomBytes(32);

  constructor(
    private readonly settings: IdentitySettings,
    seeds: readonly SeedUser[],
  ) {
    for (const seed of seeds) rememberSecret(seed.password);
    this.seedRecords = seeds.map(({ password, requiredAttributes, ...rest }) => ({
      ...rest,
      requiredAttributes: requiredAttributes ?? [],
      ...makeVerifier(settings.poolName, rest.username, password),
    }));
    this.reset();
  }

  reset(): void {
    this.users = new Map(
      this.seedRecords.map((r) => [r.username, { ...r, requiredAttributes: [...r.requiredAttributes] }]),
    );
    this.srpStates.clear();
    this.newPasswordStates.clear();
    this.resetCodes.clear();
    this.refreshTokens.clear();
    this.lockedUntil.clear();
    for (const window of [
      this.wrongPasswords,
      this.srpStarts,
      this.resetRequestsByName,
      this.resetRequestsByAddress,
      this.codeAttemptsByAddress,
    ])
      window.reset();
  }

  /** By user name, or by e-mail address in any case. */
  find(name: string): UserRecord | undefined {
    const direct = this.users.get(name);
    if (direct) return direct;
    const email = name.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === email) return user;
    return undefined;
  }

  lastCode(name: string): string | null {
    const user = this.find(name);
    const entry = user && this.resetCodes.get(user.username);
    return (entry && !entry.voided && entry.code) || null;
  }

  /**
   * What the limits count a name by: the member's own name, or the typed name of one nobody has, so
   * that a stranger's name runs into the same limits as a member's and the answers do not tell them apart.
   */
  private limitKey(name: string, user: UserRecord | undefined): string {
    return user ? user.username : `?${name.trim().toLowerCase()}`;
  }

  /** Whether a member has this e-mail address (in any case). */
  hasEmail(email: string): boolean {
    return this.find(email) !== undefined;
  }

  /** The pool's password rules: the refusal's text, or null when the password may be used. */
  passwordFault(password: string): string | null {
    return policyFault(password);
  }

  /** A confirmed member who can sign in at once, as a registration creates one; answers the new sub. */
  createMember(email: string, password: string, name: string, phoneNumber: string | null): string {
    checkPolicy(password);
    if (this.hasEmail(email))
      throw new IdentityServiceError('UsernameExistsException', 'User already exists');
    const sub = randomUUID();
    this.users.set(sub, {
      username: sub,
      sub,
      email,
      emailVerified: false,
      name,
      phoneNumber,
      status: 'CONFIRMED',
      requiredAttributes: [],
      ...makeVerifier(this.settings.poolName, sub, password),
    });
    rememberSecret(password);
    return sub;
  }

  /** Removes a member and their refresh tokens: they can no longer sign in. */
  removeMember(sub: string): void {
    for (const [name, user] of this.users) {
      if (user.sub !== sub) continue;
      this.revokeAllOf(user.username);
      this.users.delete(name);
    }
  }

  revokeRefreshTokens(name: string): boolean {
    const user = this.find(name);
    if (!user) return false;
    this.revokeAllOf(user.username);
    return true;
  }

  /** Ends every session of the member: refresh tokens, and the tokens issued from them. */
  private revokeAllOf(username: string): void {
    for (const [token, record] of this.refreshTokens)
      if (record.username === username) this.revoke(token, record);
  }

  private revoke(token: string, record: RefreshTokenRecord): void {
    this.refreshTokens.delete(token);
    revokeOrigin(record.originJti);
  }

  /** Every token the service has issued and still honours, for the test run's secret guard. */
  liveRefreshTokens(): string[] {
    return [...this.refreshTokens.keys()];
  }

  private checkClient(body: unknown): void {
    const clientId = param(body, 'ClientId');
    if (clientId !== this.settings.clientId) {
      throw new IdentityServiceError(
        'ResourceNotFoundException',
        `User pool client ${clientId} does not exist.`,
      );
    }
  }

  async initiateAuth(body: unknown, caller: CallerInfo = UNKNOWN_CALLER): Promise<Json> {
    this.checkClient(body);
    const flow = param(body, 'AuthFlow');
    const params = (body as Json).AuthParameters;
    if (flow === 'USER_SRP_AUTH') {
      // Each start costs the server a big modular power: a flood from one address must not starve it.
      if (!this.srpStarts.take(caller.address))
        throw new IdentityServiceError('TooManyRequestsException', 'Too many requests');
      return this.startSrp(param(params, 'USERNAME'), param(params, 'SRP_A'));
    }
    if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') {
      const token = param(params, 'REFRESH_TOKEN');
      const record = this.refreshTokens.get(token);
      if (record && record.expiresAt < Date.now()) this.revoke(token, record);
      const live = record && record.expiresAt >= Date.now() ? record : undefined;
      const user = live === undefined ? undefined : this.users.get(live.username);
      if (!live || !user) throw new IdentityServiceError('NotAuthorizedException', 'Invalid Refresh Token');
      // The service keeps the refresh token as it is; the client carries the old one on.
      return {
        ChallengeParameters: {},
        AuthenticationResult: await this.tokensFor(user, { originJti: live.originJti }),
      };
    }
    throw new IdentityServiceError('InvalidParameterException', `${flow} flow not enabled for this client`);
  }

  private startSrp(name: string, srpA: string): Json {
    const A = parseHexBig(srpA);
    if (A === null) throw new IdentityServiceError('InvalidParameterException', 'SRP_A is not valid');
    const user = this.find(name);
    // A name nobody has gets a stable id of the same form as a member's, so the answer tells nothing.
    const userIdForSrp = user?.username ?? this.pseudoId(name);
    const salt =
      user?.salt ??
      BigInt(
        `0x${createHmac('sha256', this.decoyKey).update(name.toLowerCase()).digest('hex').slice(0, 32)}`,
      );
    const verifier = user?.verifier ?? BigInt(`0x${randomBytes(384).toString('hex')}`);
    const ephemeral = serverEphemeral(verifier);
    const secretBlock = randomBytes(64).toString('base64');
    this.dropExpired();
    this.srpStates.set(secretBlock, {
      username: user?.username ?? null,
      limitKey: this.limitKey(name, user),
      userIdForSrp,
      A,
      ephemeral,
      verifier,
      expiresAt: Date.now() + CHALLENGE_LIFETIME_MS,
    });
    return {
      ChallengeName: 'PASSWORD_VERIFIER',
      ChallengeParameters: {
        SALT: salt.toString(16),
        SRP_B: ephemeral.B.toString(16),
        SECRET_BLOCK: secretBlock,
        USER_ID_FOR_SRP: userIdForSrp,
        USERNAME: userIdForSrp,
      },
    };
  }

  private pseudoId(name: string): string {
    const hex = createHmac('sha256', this.decoyKey).update(`id:${name.toLowerCase()}`).digest('hex');
    const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  }

  async respondToAuthChallenge(body: unknown): Promise<Json> {
    this.checkClient(body);
    const challenge = param(body, 'ChallengeName');
    const responses = (body as Json).ChallengeResponses;
    if (challenge === 'PASSWORD_VERIFIER') return this.verifyPassword(responses);
    if (challenge === 'NEW_PASSWORD_REQUIRED') return this.setNewPassword(param(body, 'Session'), responses);
    throw new IdentityServiceError('InvalidParameterException', `Unsupported challenge ${challenge}`);
  }

  private async verifyPassword(responses: unknown): Promise<Json> {
    const secretBlock = param(responses, 'PASSWORD_CLAIM_SECRET_BLOCK');
    const signature = param(responses, 'PASSWORD_CLAIM_SIGNATURE');
    const timestamp = param(responses, 'TIMESTAMP');
    const userIdForSrp = param(responses, 'USERNAME');
    const state = this.srpStates.get(secretBlock);
    this.srpStates.delete(secretBlock);
    const refuse = new IdentityServiceError('NotAuthorizedException', WRONG_CREDENTIALS);
    if (!state || state.expiresAt < Date.now() || state.userIdForSrp !== userIdForSrp) throw refuse;
    const { limitKey } = state;
    const lockedUntil = this.lockedUntil.get(limitKey) ?? 0;
    if (lockedUntil > Date.now())
      throw new IdentityServiceError('NotAuthorizedException', 'Password attempts exceeded');
    // A name nobody has runs the same computation against its decoy verifier, so the time taken tells nothing.
    const key = sharedKey(state.A, state.ephemeral, state.verifier);
    const block = Buffer.from(secretBlock, 'base64');
    const matches =
      key !== null &&
      signatureMatches(key, this.settings.poolName, userIdForSrp, block, timestamp, signature);
    if (!matches || state.username === null) {
      if (this.wrongPasswords.add(limitKey) >= WRONG_PASSWORDS_BEFORE_LOCK) {
        this.wrongPasswords.clear(limitKey);
        this.lockedUntil.set(limitKey, Date.now() + LOCK_MS);
      }
      throw refuse;
    }
    this.wrongPasswords.clear(state.username);
    const user = this.users.get(state.username);
    // A password changed while the exchange ran invalidates it.
    if (!user || user.verifier !== state.verifier) throw refuse;

    if (user.status === 'UNCONFIRMED')
      throw new IdentityServiceError('UserNotConfirmedException', 'User is not confirmed.');
    if (user.status === 'FORCE_CHANGE_PASSWORD') {
      const session = randomBytes(48).toString('base64url');
      rememberSecret(session);
      this.newPasswordStates.set(session, {
        username: user.username,
        expiresAt: Date.now() + CHALLENGE_LIFETIME_MS,
      });
      return {
        ChallengeName: 'NEW_PASSWORD_REQUIRED',
        Session: session,
        ChallengeParameters: {
          USER_ID_FOR_SRP: user.username,
          requiredAttributes: JSON.stringify(user.requiredAttributes.map((a) => `${ATTRIBUTE_PREFIX}${a}`)),
          userAttributes: JSON.stringify(this.challengeAttributes(user)),
        },
      };
    }
    return { ChallengeParameters: {}, AuthenticationResult: await this.tokensFor(user) };
  }

  private challengeAttributes(user: UserRecord): Record<string, string> {
    const attributes: Record<string, string> = {
      email_verified: String(user.emailVerified),
      email: user.email,
    };
    if (user.name) attributes.name = user.name;
    if (user.phoneNumber) attributes.phone_number = user.phoneNumber;
    return attributes;
  }

  private async setNewPassword(session: string, responses: unknown): Promise<Json> {
    const state = this.newPasswordStates.get(session);
    const user = state && state.expiresAt >= Date.now() ? this.users.get(state.username) : undefined;
    if (!user || user.status !== 'FORCE_CHANGE_PASSWORD' || param(responses, 'USERNAME') !== user.username) {
      throw new IdentityServiceError(
        'NotAuthorizedException',
        'Invalid session for the user, session is expired.',
      );
    }
    const newPassword = param(responses, 'NEW_PASSWORD');
    rememberSecret(newPassword);
    const updates: Record<string, string> = {};
    for (const [key, value] of Object.entries(responses as Json)) {
      if (!key.startsWith(ATTRIBUTE_PREFIX)) continue;
      const name = key.slice(ATTRIBUTE_PREFIX.length);
      if (!WRITABLE_ATTRIBUTES.has(name) || typeof value !== 'string') {
        throw new IdentityServiceError('InvalidParameterException', `Cannot modify the attribute ${name}`);
      }
      updates[name] = value;
    }
    const missing = user.requiredAttributes.filter((a) => !updates[a]?.trim());
    if (missing.length > 0) {
      throw new IdentityServiceError(
        'InvalidParameterException',
        `Invalid attributes given, ${missing.join(', ')} is missing`,
      );
    }
    checkPolicy(newPassword);

    this.newPasswordStates.delete(session);
    this.revokeAllOf(user.username);
    Object.assign(user, makeVerifier(this.settings.poolName, user.username, newPassword));
    if (updates.name !== undefined) user.name = updates.name;
    if (updates.phone_number !== undefined) user.phoneNumber = updates.phone_number;
    user.status = 'CONFIRMED';
    user.requiredAttributes = [];
    return { ChallengeParameters: {}, AuthenticationResult: await this.tokensFor(user) };
  }

  forgotPassword(body: unknown, caller: CallerInfo = UNKNOWN_CALLER): Json {
    this.checkClient(body);
    const name = param(body, 'Username');
    const user = this.find(name);
    const key = this.limitKey(name, user);
    this.dropExpired();
    if (!this.resetRequestsByAddress.take(caller.address) || !this.resetRequestsByName.take(key))
      throw new IdentityServiceError('LimitExceededException', LIMIT_EXCEEDED);
    // A name nobody has gets the same answer, so the request does not tell who is a member.
    const delivery = (email: string) => ({
      CodeDeliveryDetails: { Destination: maskEmail(email), DeliveryMedium: 'EMAIL', AttributeName: 'email' },
    });
    // A member who cannot reset (new password pending, no verified address) gets the answer a name nobody
    // has gets: no code, and nothing that tells the account's state to whoever asks. Wrong codes count
    // for every name alike.
    const sendsCode = user !== undefined && user.status !== 'FORCE_CHANGE_PASSWORD' && user.emailVerified;
    const code = sendsCode ? String(randomInt(0, 1_000_000)).padStart(6, '0') : null;
    rememberSecret(code);
    this.resetCodes.set(key, {
      code,
      expiresAt: Date.now() + CODE_LIFETIME_MS,
      wrongTries: 0,
      voided: false,
    });
    if (!user) return delivery(name.includes('@') ? name : 'x@x');
    return delivery(user.email);
  }

  confirmForgotPassword(body: unknown, caller: CallerInfo = UNKNOWN_CALLER): Json {
    this.checkClient(body);
    const name = param(body, 'Username');
    const user = this.find(name);
    const code = param(body, 'ConfirmationCode');
    const password = param(body, 'Password');
    rememberSecret(password);
    if (!this.codeAttemptsByAddress.take(caller.address))
      throw new IdentityServiceError('LimitExceededException', LIMIT_EXCEEDED);
    const key = this.limitKey(name, user);
    const entry = this.resetCodes.get(key);
    // A voided code says so, as an expired one does: the member needs a new code, not another try.
    if (entry?.voided) {
      throw new IdentityServiceError(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    }
    if (entry && entry.code !== code) {
      entry.wrongTries += 1;
      // After the last allowed miss the code is void: even the right one no longer works.
      if (entry.wrongTries >= WRONG_CODES_BEFORE_VOID) {
        entry.voided = true;
        throw new IdentityServiceError('LimitExceededException', LIMIT_EXCEEDED);
      }
    }
    if (!user || !entry || entry.code !== code) {
      throw new IdentityServiceError(
        'CodeMismatchException',
        'Invalid verification code provided, please try again.',
      );
    }
    if (entry.expiresAt < Date.now()) {
      throw new IdentityServiceError(
        'ExpiredCodeException',
        'Invalid code provided, please request a code again.',
      );
    }
    checkPolicy(password);
    this.resetCodes.delete(user.username);
    this.revokeAllOf(user.username);
    Object.assign(user, makeVerifier(this.settings.poolName, user.username, password));
    return {};
  }

  /** Revokes one refresh token and the sessions made from it; an unknown token is already gone. */
  revokeToken(body: unknown): Json {
    this.checkClient(body);
    const token = param(body, 'Token');
    const record = this.refreshTokens.get(token);
    if (record) this.revoke(token, record);
    return {};
  }

  async getUser(body: unknown): Promise<Json> {
    const claims = await verifyIdentityToken(param(body, 'AccessToken'), 'access');
    if (!claims) throw new IdentityServiceError('NotAuthorizedException', 'Invalid Access Token');
    const user = typeof claims.username === 'string' ? this.users.get(claims.username) : undefined;
    if (!user) throw new IdentityServiceError('UserNotFoundException', 'User does not exist.');
    const attributes: [string, string | null][] = [
      ['sub', user.sub],
      ['email_verified', String(user.emailVerified)],
      ['name', user.name || null],
      ['phone_number', user.phoneNumber],
      ['email', user.email],
    ];
    return {
      Username: user.username,
      UserAttributes: attributes.filter(([, v]) => v !== null).map(([Name, Value]) => ({ Name, Value })),
    };
  }

  /** A new session (with a refresh token), or tokens renewed from the refresh token of `renewing`. */
  private async tokensFor(user: UserRecord, renewing?: { originJti: string }): Promise<Json> {
    const originJti = renewing?.originJti ?? randomUUID();
    const tokens = await issueTokens(user, this.settings, originJti);
    for (const token of [tokens.accessToken, tokens.idToken]) rememberSecret(token);
    const result: Json = {
      AccessToken: tokens.accessToken,
      IdToken: tokens.idToken,
      ExpiresIn: tokens.expiresIn,
      TokenType: 'Bearer',
    };
    if (!renewing) {
      const refreshToken = randomBytes(48).toString('base64url');
      this.refreshTokens.set(refreshToken, {
        username: user.username,
        originJti,
        expiresAt: Date.now() + REFRESH_TOKEN_LIFETIME_MS,
      });
      result.RefreshToken = refreshToken;
      rememberSecret(refreshToken);
    }
    return result;
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [key, state] of this.srpStates) if (state.expiresAt < now) this.srpStates.delete(key);
    for (const [key, state] of this.newPasswordStates)
      if (state.expiresAt < now) this.newPasswordStates.delete(key);
    for (const [key, entry] of this.resetCodes) if (entry.expiresAt < now) this.resetCodes.delete(key);
  }
}
