import { randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

export interface IdentitySettings {
  userPoolId: string;
  /** The part of the pool id after "_"; it enters every password hash. */
  poolName: string;
  clientId: string;
  issuer: string;
}

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`The identity stand-in needs the setting ${name}.`);
  return value;
}

/** Read when first needed, so that the entry point has loaded the settings file by then. */
export function identitySettings(): IdentitySettings {
  const userPoolId = setting('VITE_COGNITO_USER_POOL_ID');
  const poolName = userPoolId.split('_')[1];
  if (!poolName) throw new Error(`VITE_COGNITO_USER_POOL_ID is not a pool id: ${userPoolId}`);
  const endpoint = setting('VITE_COGNITO_ENDPOINT').replace(/\/+$/, '');
  return {
    userPoolId,
    poolName,
    clientId: setting('VITE_COGNITO_CLIENT_ID'),
    issuer: `${endpoint}/${userPoolId}`,
  };
}

// One key per process: tokens never outlive the back end, and no key is written anywhere.
const signingKey = new Uint8Array(randomBytes(32));
export const TOKEN_LIFETIME_SECONDS = 3600;
// Test mode can shorten it, so that a test outlives a token within seconds.
let tokenLifetimeSeconds = TOKEN_LIFETIME_SECONDS;

/** The life of the ID and access tokens issued from now on; none given puts the service's own back. */
export function setTokenLifetime(seconds: number = TOKEN_LIFETIME_SECONDS): void {
  tokenLifetimeSeconds = seconds;
}

export interface TokenSubject {
  username: string;
  sub: string;
  email: string;
  emailVerified: boolean;
  name: string;
}

export interface IssuedTokens {
  idToken: string;
  accessToken: string;
  expiresIn: number;
}

// Sessions ended by sign-out, reset or a new password: their tokens are refused until they expire.
const revokedOrigins = new Set<string>();
const revocationListeners = new Set<(originJti: string) => void>();

export function revokeOrigin(originJti: string): void {
  revokedOrigins.add(originJti);
  for (const listener of [...revocationListeners]) listener(originJti);
}

/** Calls `listener` with the origin of every session revoked from now on; answers the way to stop. */
export function onRevokedOrigin(listener: (originJti: string) => void): () => void {
  revocationListeners.add(listener);
  return () => revocationListeners.delete(listener);
}

/** `originJti` names the sign-in the tokens come from; every token renewed from it carries it on. */
export async function issueTokens(
  subject: TokenSubject,
  settings: IdentitySettings,
  originJti: string,
): Promise<IssuedTokens> {
  const authTime = Math.floor(Date.now() / 1000);
  const lifetime = tokenLifetimeSeconds;
  const sign = (claims: JWTPayload) =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(settings.issuer)
      .setSubject(subject.sub)
      .setIssuedAt(authTime)
      .setExpirationTime(authTime + lifetime)
      .setJti(randomUUID())
      .sign(signingKey);
  // The client library revokes on sign-out only a session whose access token names its origin.
  const idToken = await sign({
    aud: settings.clientId,
    token_use: 'id',
    origin_jti: originJti,
    auth_time: authTime,
    email: subject.email,
    email_verified: subject.emailVerified,
    name: subject.name,
    'cognito:username': subject.username,
  });
  const accessToken = await sign({
    client_id: settings.clientId,
    token_use: 'access',
    origin_jti: originJti,
    scope: 'aws.cognito.signin.user.admin',
    auth_time: authTime,
    username: subject.username,
  });
  return { idToken, accessToken, expiresIn: lifetime };
}

/** The claims of a token this process signed for the configured client, or null. */
export async function verifyIdentityToken(token: string, use: 'id' | 'access'): Promise<JWTPayload | null> {
  const settings = identitySettings();
  try {
    const { payload } = await jwtVerify(token, signingKey, {
      algorithms: ['HS256'],
      issuer: settings.issuer,
      ...(use === 'id' ? { audience: settings.clientId } : {}),
    });
    if (payload.token_use !== use) return null;
    if (typeof payload.origin_jti !== 'string' || revokedOrigins.has(payload.origin_jti)) return null;
    if (use === 'access' && payload.client_id !== settings.clientId) return null;
    return payload;
  } catch {
    return null;
  }
}
