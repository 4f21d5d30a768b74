import type { IdentitySession, IdentityToken } from '@/platform/identity';
import { Logger } from '@/platform/log';
import type { Store } from '@/platform/redux';
import { SessionRenewedAction } from '@/app/actions/session_renewed_action';
import type { AppState } from '@/app/state/app_state';
import { currentSessionGeneration } from './session_generation';

const log = Logger.get('SessionRenewal');

// A token is renewed this long before it expires (a quarter of a short life), so that it does not
// expire while its call is on the way.
const RENEW_AHEAD_MS = 60_000;

let renewing: Promise<void> | null = null;

function seconds(payload: Record<string, unknown>, claim: string): number | null {
  const value = payload[claim];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** When the session's ID token is to be renewed (ms since the epoch), or null when it names no expiry. */
export function renewalDueAt(session: IdentitySession): number | null {
  // A token without its claims (none this app receives) is left to the back end to judge.
  const token = session.idToken as IdentityToken | undefined;
  const payload = token?.payload as Record<string, unknown> | undefined;
  const exp = payload ? seconds(payload, 'exp') : null;
  if (payload === undefined || exp === null) return null;
  const iat = seconds(payload, 'iat') ?? exp;
  const ahead = Math.min(RENEW_AHEAD_MS, ((exp - iat) * 1000) / 4);
  return exp * 1000 - ahead;
}

/** Whether the session's ID token has expired or is about to. */
export function isDueForRenewal(session: IdentitySession, now: number): boolean {
  const due = renewalDueAt(session);
  return due !== null && now >= due;
}

async function renew(store: Store<AppState>, session: IdentitySession): Promise<void> {
  const user = store.state.authUser?.cognitoUser;
  if (!user) return;
  const generation = currentSessionGeneration();
  let renewed: IdentitySession | null;
  try {
    renewed = await user.refreshSession(session.refreshToken.token);
  } catch (error) {
    // The call then goes with the old token, and the back end's refusal takes its usual path.
    log.warning('The session could not be renewed', error);
    return;
  }
  if (renewed) await store.dispatchAndWait(new SessionRenewedAction(session, renewed, generation));
}

/** Whether `renewSessionWhenDue` has a renewal to make or join for the member's tokens now. */
export function sessionRenewalPending(store: Store<AppState>): boolean {
  const session = store.state.authUser?.session;
  return !!session && isDueForRenewal(session, Date.now()) && session.refreshToken.token !== '';
}

/**
 * Renews the signed-in member's tokens when they are about to expire, before a call that carries them.
 * Calls made at the same time share one renewal.
 */
export function renewSessionWhenDue(store: Store<AppState>): Promise<void> {
  const session = store.state.authUser?.session;
  if (!session || !sessionRenewalPending(store)) return Promise.resolve();
  renewing ??= renew(store, session).finally(() => {
    renewing = null;
  });
  return renewing;
}

/**
 * Renews the member's tokens when they fall due even if no call is made, for what holds a token open
 * rather than sending it with each call: the push channel, which the back end closes when its token
 * expires. Returns the way to stop.
 */
export function keepSessionRenewed(store: Store<AppState>): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let scheduledFor: IdentitySession | null = null;
  const schedule = () => {
    const session = store.state.authUser?.session ?? null;
    if (session === scheduledFor) return;
    scheduledFor = session;
    if (timer) clearTimeout(timer);
    timer = null;
    const due = session ? renewalDueAt(session) : null;
    if (due === null) return;
    timer = setTimeout(
      () => {
        timer = null;
        void renewSessionWhenDue(store);
      },
      Math.max(0, due - Date.now()),
    );
  };
  schedule();
  const unsubscribe = store.subscribe(schedule);
  return () => {
    unsubscribe();
    if (timer) clearTimeout(timer);
    timer = null;
  };
}
