// The Content-Security-Policy of the app's page, built from the same settings as the app.

type Env = Record<string, string | boolean | undefined>;

// Every address the app itself connects to. Pages in frames are governed by frame-src, not by this.
const CONNECTED_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_COGNITO_ENDPOINT',
  'VITE_FORECAST_BASE_URL',
  'VITE_PUSH_CHANNEL_URL',
  'VITE_APPCAST_URL',
  'VITE_CONNECTIVITY_PROBE_URL',
  'VITE_NEWS_URL',
  'VITE_LOCAL_ORIGIN',
];

function originOf(value: string | boolean | undefined): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const origin = new URL(value.trim()).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Scripts only from the app's own origin (and the listed hashes of scripts that the app itself writes
 * into its frames); frames only from https, and from the local back end in development; connections
 * only to the configured services; no plugins; no other base address.
 */
export function contentSecurityPolicy(env: Env, mode: string, scriptHashes: readonly string[] = []): string {
  const connect = new Set<string>(["'self'"]);
  for (const name of CONNECTED_SETTINGS) {
    const origin = originOf(env[name]);
    if (origin) connect.add(origin);
  }
  const frames = new Set<string>(["'self'", 'https:']);
  const local = originOf(env.VITE_LOCAL_ORIGIN);
  if (mode === 'development' && local) frames.add(local);
  const scripts = ["'self'", ...scriptHashes.map((hash) => `'${hash}'`)];
  return [
    `script-src ${scripts.join(' ')}`,
    `frame-src ${[...frames].join(' ')}`,
    `connect-src ${[...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
