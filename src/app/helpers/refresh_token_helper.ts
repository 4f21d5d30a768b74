import { IdentityClientError, type IdentitySession } from '@/platform/identity';
import { platform } from '@/platform/platform';
import type { Store } from '@/platform/redux';
import { RefreshSessionSuccessAction } from '@/app/actions/refresh_session_success_action';
import type { AppState } from '@/app/state/app_state';
import { identityUser } from './identity_user';
import { currentSessionGeneration } from './session_generation';

const REMEMBER_ME = 'remember_me';
const USERNAME = 'username';
const REFRESH_TOKEN = 'refresh_token';

function secure() {
  return platform().secureStore;
}

/** Writes the three keys one after the other; `stillCurrent` false stops before the next write. */
export async function saveRefreshToken(
  refreshToken: string,
  rememberMe: boolean,
  username: string,
  stillCurrent: () => boolean = () => true,
): Promise<void> {
  const keys: [string, string][] = [
    [REMEMBER_ME, rememberMe ? 'true' : 'false'],
    [USERNAME, username],
    [REFRESH_TOKEN, refreshToken],
  ];
  for (const [key, value] of keys) {
    if (!stillCurrent()) return;
    await secure().write(key, value);
  }
}

export function getSavedUsername(): Promise<string | null> {
  return secure().read(USERNAME);
}

export function getSavedRefreshToken(): Promise<string | null> {
  return secure().read(REFRESH_TOKEN);
}

export async function getSavedRememberMe(): Promise<boolean> {
  const value = await secure().read(REMEMBER_ME);
  return value !== null && value.toLowerCase() === 'true';
}

/** Deletes every key of the encrypted store, the session's and "fcmToken" included. */
export function clearRefreshToken(): Promise<void> {
  return secure().deleteAll();
}

/**
 * Renews the session with a saved refresh token. Returns the new session's refresh token, or null when
 * the service refused or could not be reached; the saved keys are then left as they were.
 */
export async function refreshUserSession(
  refreshToken: string,
  store: Store<AppState>,
  username: string,
): Promise<string | null> {
  const generation = currentSessionGeneration();
  const user = identityUser(username);
  let session: IdentitySession | null;
  try {
    session = await user.refreshSession(refreshToken);
  } catch (error) {
    if (error instanceof IdentityClientError) return null;
    throw error;
  }
  const renewed = session?.refreshToken.token;
  if (!session || !renewed) return null;
  // A sign-in or sign-out began while the service answered: this restore belongs to the past.
  if (generation !== currentSessionGeneration()) return null;
  await Promise.all([
    store.dispatchAndWait(new RefreshSessionSuccessAction(user, session, generation)),
    // A sign-out that begins between two writes clears the store after the earlier ones (the store runs
    // its operations in order) and must find no later one written after it.
    saveRefreshToken(renewed, true, username, () => generation === currentSessionGeneration()),
  ]);
  return generation === currentSessionGeneration() ? renewed : null;
}

let running: Promise<string | null> | null = null;

/**
 * The root view's restore: only with "Remember Me" and both keys saved; offline the saved token stands in
 * for a session. One restore runs at a time; a second request joins the running one.
 */
export function tryRefreshUserSession(store: Store<AppState>): Promise<string | null> {
  running ??= restore(store).finally(() => {
    running = null;
  });
  return running;
}

async function restore(store: Store<AppState>): Promise<string | null> {
  if (!(await getSavedRememberMe())) return null;
  const token = await getSavedRefreshToken();
  const username = await getSavedUsername();
  if (token === null || username === null) return null;
  if (store.state.hasInternetConnection !== true) return token;
  return refreshUserSession(token, store, username);
}
