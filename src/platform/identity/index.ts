/** A signed token of the identity service and its decoded claims. */
export interface IdentityToken {
  jwtToken: string;
  payload: Record<string, unknown>;
}

export interface IdentitySession {
  idToken: IdentityToken;
  accessToken: IdentityToken;
  refreshToken: { token: string };
}

/** The challenges this app does not answer; a sign-in that meets one ends without a session. */
export type ChallengeName =
  'userConfirmation' | 'customChallenge' | 'softwareToken' | 'mfaSetup' | 'selectMfaType' | 'smsCode';

export type SignInOutcome =
  | { kind: 'session'; session: IdentitySession }
  | { kind: 'newPasswordRequired'; requiredAttributes: string[]; userAttributes: Record<string, string> }
  | { kind: 'challenge'; challenge: ChallengeName };

/**
 * The code of a failure that is the service's fault rather than an answer about the member: an answer
 * that is no error of the service's own (a 5xx page, HTML from a proxy), or the service's internal error.
 */
export const SERVICE_FAULT = 'ServiceFault';

/**
 * A failure reported by the identity client; `code` is the service's error name, "NetworkError" or
 * `SERVICE_FAULT`.
 */
export class IdentityClientError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityClientError';
  }
}

export interface ForgotPasswordResult {
  destination: string | null;
  deliveryMedium: string | null;
  attributeName: string | null;
}

export interface IdentityUser {
  readonly username: string;
  /** Rejects with IdentityClientError on failure. */
  authenticate(password: string): Promise<SignInOutcome>;
  sendNewPasswordRequiredAnswer(
    newPassword: string,
    attributes: Record<string, string>,
  ): Promise<SignInOutcome>;
  refreshSession(refreshToken: string): Promise<IdentitySession | null>;
  forgotPassword(): Promise<ForgotPasswordResult>;
  confirmPassword(code: string, newPassword: string): Promise<void>;
  getUserAttributes(session?: IdentitySession): Promise<{ name: string; value: string }[]>;
  /** Local sign-out: forgets the session and cached tokens; sends nothing to the service. */
  signOut(): Promise<void>;
  /**
   * Ends the session at the service (the refresh token is revoked, and with it the tokens made from it),
   * then forgets it locally. Rejects with IdentityClientError when the service could not be told.
   */
  revokeSession(): Promise<void>;
  getSession(): IdentitySession | null;
}

export interface IdentityService {
  user(username: string): IdentityUser;
}

export interface IdentityServiceConfig {
  userPoolId: string;
  clientId: string;
  endpoint: string;
  /** A call that has not ended by then fails as "NetworkError", like an unreachable service. */
  callTimeoutMs: number;
}

export interface IdentityServiceFactory {
  create(cfg: IdentityServiceConfig): IdentityService;
  /** Starts loading the client's code ahead of the first call, for a client whose code loads apart. */
  preload?(): void;
}
