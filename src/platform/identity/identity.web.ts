import {
  AuthenticationDetails,
  CognitoAccessToken,
  CognitoIdToken,
  CognitoRefreshToken,
  CognitoUser,
  CognitoUserPool,
  CognitoUserSession,
  type IAuthenticationCallback,
  type ICognitoStorage,
} from 'amazon-cognito-identity-js';
import { installNativeModPow } from './native_mod_pow';
import {
  IdentityClientError,
  SERVICE_FAULT,
  type ForgotPasswordResult,
  type IdentityService,
  type IdentityServiceConfig,
  type IdentityServiceFactory,
  type IdentitySession,
  type IdentityUser,
  type SignInOutcome,
} from './index';

const REQUIRED_ATTRIBUTE_PREFIX = 'userAttributes.';
// The service reports these in the challenge but refuses them back in the answer.
const READ_ONLY_CHALLENGE_ATTRIBUTES = new Set(['email_verified', 'phone_number_verified']);

/** Tokens stay in memory only; the library would otherwise keep them in localStorage. */
class MemoryStorage implements ICognitoStorage {
  private readonly items = new Map<string, string>();

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

function errorCode(err: unknown): string | undefined {
  if (typeof err !== 'object' || err === null) return undefined;
  const { code, name } = err as { code?: unknown; name?: unknown };
  if (typeof code === 'string' && code !== '') return code;
  if (typeof name === 'string' && name !== '') return name;
  return undefined;
}

// The service's own 5xx error; any other error it names is about the call.
const INTERNAL_ERROR = 'InternalErrorException';

function toClientError(err: unknown): IdentityClientError {
  if (err instanceof IdentityClientError) return err;
  const message = err instanceof Error ? err.message : String(err);
  // The library names each error of the service (and a network failure) in `code`. An error without
  // one is the library failing to read the answer as the service's error: a 5xx or HTML answer.
  const code = typeof err === 'object' && err !== null ? (err as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || code === '' || code === INTERNAL_ERROR)
    return new IdentityClientError(SERVICE_FAULT, message);
  return new IdentityClientError(code, message);
}

function toSession(session: CognitoUserSession): IdentitySession {
  const idToken = session.getIdToken();
  const accessToken = session.getAccessToken();
  return {
    idToken: { jwtToken: idToken.getJwtToken(), payload: { ...idToken.decodePayload() } },
    accessToken: { jwtToken: accessToken.getJwtToken(), payload: { ...accessToken.decodePayload() } },
    refreshToken: { token: session.getRefreshToken()?.getToken() ?? '' },
  };
}

function fromSession(session: IdentitySession): CognitoUserSession {
  return new CognitoUserSession({
    IdToken: new CognitoIdToken({ IdToken: session.idToken.jwtToken }),
    AccessToken: new CognitoAccessToken({ AccessToken: session.accessToken.jwtToken }),
    RefreshToken: new CognitoRefreshToken({ RefreshToken: session.refreshToken.token }),
  });
}

function requiredAttributeNames(raw: unknown): string[] {
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((name): name is string => typeof name === 'string')
    .map((name) =>
      name.startsWith(REQUIRED_ATTRIBUTE_PREFIX) ? name.slice(REQUIRED_ATTRIBUTE_PREFIX.length) : name,
    );
}

function answerableAttributes(raw: unknown): Record<string, string> {
  const attributes: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return attributes;
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    if (READ_ONLY_CHALLENGE_ATTRIBUTES.has(name) || value === null || value === undefined) continue;
    attributes[name] = String(value);
  }
  return attributes;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

class CognitoIdentityUser implements IdentityUser {
  private readonly cognito: CognitoUser;

  constructor(
    readonly username: string,
    pool: CognitoUserPool,
    storage: ICognitoStorage,
  ) {
    this.cognito = new CognitoUser({ Username: username, Pool: pool, Storage: storage });
  }

  authenticate(password: string): Promise<SignInOutcome> {
    return new Promise((resolve, reject) => {
      const details = new AuthenticationDetails({ Username: this.username, Password: password });
      this.cognito.authenticateUser(details, signInCallbacks(resolve, reject));
    });
  }

  sendNewPasswordRequiredAnswer(
    newPassword: string,
    attributes: Record<string, string>,
  ): Promise<SignInOutcome> {
    return new Promise((resolve, reject) => {
      this.cognito.completeNewPasswordChallenge(newPassword, attributes, signInCallbacks(resolve, reject));
    });
  }

  refreshSession(refreshToken: string): Promise<IdentitySession | null> {
    return new Promise((resolve, reject) => {
      this.cognito.refreshSession(new CognitoRefreshToken({ RefreshToken: refreshToken }), (err, session) => {
        if (err) reject(toClientError(err));
        else resolve(session ? toSession(session as CognitoUserSession) : null);
      });
    });
  }

  forgotPassword(): Promise<ForgotPasswordResult> {
    return new Promise((resolve, reject) => {
      this.cognito.forgotPassword({
        onSuccess: (data: unknown) => {
          const details = (data as { CodeDeliveryDetails?: Record<string, unknown> } | null)
            ?.CodeDeliveryDetails;
          resolve({
            destination: text(details?.Destination),
            deliveryMedium: text(details?.DeliveryMedium),
            attributeName: text(details?.AttributeName),
          });
        },
        onFailure: (err) => reject(toClientError(err)),
      });
    });
  }

  confirmPassword(code: string, newPassword: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this.cognito.confirmPassword(code, newPassword, {
        onSuccess: () => resolve(),
        onFailure: (err) => reject(toClientError(err)),
      });
    });
  }

  getUserAttributes(session?: IdentitySession): Promise<{ name: string; value: string }[]> {
    if (session) this.cognito.setSignInUserSession(fromSession(session));
    return new Promise((resolve, reject) => {
      this.cognito.getUserAttributes((err, attributes) => {
        if (err) reject(toClientError(err));
        else resolve((attributes ?? []).map((a) => ({ name: a.getName(), value: a.getValue() })));
      });
    });
  }

  signOut(): Promise<void> {
    // Without a callback the library only forgets what it holds; no call goes out.
    this.cognito.signOut();
    return Promise.resolve();
  }

  revokeSession(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.cognito.signOut((err?: unknown) => {
        if (!err) return resolve();
        // The library leaves the session in place when it could not revoke it.
        this.cognito.signOut();
        reject(toClientError(err));
      });
    });
  }

  getSession(): IdentitySession | null {
    const session = this.cognito.getSignInUserSession();
    return session ? toSession(session) : null;
  }
}

function signInCallbacks(
  resolve: (outcome: SignInOutcome) => void,
  reject: (error: IdentityClientError) => void,
): IAuthenticationCallback {
  return {
    onSuccess: (session) => resolve({ kind: 'session', session: toSession(session) }),
    onFailure: (err) => {
      // An unconfirmed member is a step still to take, not a wrong password.
      if (errorCode(err) === 'UserNotConfirmedException')
        resolve({ kind: 'challenge', challenge: 'userConfirmation' });
      else reject(toClientError(err));
    },
    newPasswordRequired: (userAttributes, requiredAttributes) =>
      resolve({
        kind: 'newPasswordRequired',
        requiredAttributes: requiredAttributeNames(requiredAttributes),
        userAttributes: answerableAttributes(userAttributes),
      }),
    mfaRequired: () => resolve({ kind: 'challenge', challenge: 'smsCode' }),
    totpRequired: () => resolve({ kind: 'challenge', challenge: 'softwareToken' }),
    customChallenge: () => resolve({ kind: 'challenge', challenge: 'customChallenge' }),
    mfaSetup: () => resolve({ kind: 'challenge', challenge: 'mfaSetup' }),
    selectMFAType: () => resolve({ kind: 'challenge', challenge: 'selectMfaType' }),
  };
}

class CognitoIdentityService implements IdentityService {
  private readonly storage = new MemoryStorage();
  private readonly pool: CognitoUserPool;

  constructor(cfg: IdentityServiceConfig) {
    this.pool = new CognitoUserPool({
      UserPoolId: cfg.userPoolId,
      ClientId: cfg.clientId,
      endpoint: cfg.endpoint,
      Storage: this.storage,
    });
  }

  user(username: string): IdentityUser {
    return new CognitoIdentityUser(username, this.pool, this.storage);
  }
}

export const cognitoIdentityFactory: IdentityServiceFactory = {
  create: (cfg) => {
    installNativeModPow();
    return new CognitoIdentityService(cfg);
  },
};
