// npm run android: builds the app as members get it and brings android/ up to date with the Capacitor CLI's
// sync. `--check` then checks the result (npm test runs it so).
// The CLI needs Node 22 and this project runs on Node 20: the CLI runs from the registry under the Node binary
// that the registry's `node` package ships, so it is not among the installed packages (whose install would
// warn about its engine). Its version follows the installed @capacitor/core, so the two always match.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildForMembers } from './check_production_build.mjs';
import { ensureDeps, rootDir } from './ensure_deps.mjs';

const NODE_PACKAGE = 'node@22.24.0';

// What the plug-ins use, as their documentation lists it: the camera (photos, and the QR scanner's video),
// the location for the field map, notifications for push messages, the network state for whether the phone
// is online. INTERNET is the platform project's own.
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_NETWORK_STATE',
];

const androidDir = join(rootDir, 'android');
const manifestPath = join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml');
const assetsDir = join(androidDir, 'app', 'src', 'main', 'assets', 'public');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: rootDir, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit code ${result.status ?? result.signal}).`);
  }
  return result;
}

/** The path of the registry's Node 22 binary, fetched into npm's cache on first use. */
function node22() {
  const { stdout } = run(
    'npm',
    ['exec', '--yes', `--package=${NODE_PACKAGE}`, '--', 'node', '-p', 'process.execPath'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      encoding: 'utf8',
    },
  );
  return stdout.trim();
}

export function syncAndroid() {
  ensureDeps();
  buildForMembers(join(rootDir, 'dist'));
  const core = JSON.parse(
    readFileSync(join(rootDir, 'node_modules', '@capacitor', 'core', 'package.json'), 'utf8'),
  );
  // npx and the CLI's own `#!/usr/bin/env node` both find Node 22 first on the PATH. CI keeps the CLI from
  // prompting, and so from sending usage data, which it does only in an interactive terminal.
  const env = { ...process.env, PATH: `${dirname(node22())}${delimiter}${process.env.PATH}`, CI: 'true' };
  run('npx', ['--yes', `--package=@capacitor/cli@${core.version}`, '--', 'cap', 'sync', 'android'], { env });
}

/** The manifest asks for exactly the permissions above, and the web app is in the project's assets. */
export function checkAndroid() {
  const manifest = readFileSync(manifestPath, 'utf8');
  const asked = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((match) => match[1]);
  const missing = ANDROID_PERMISSIONS.filter((name) => !asked.includes(name));
  const extra = asked.filter((name) => !ANDROID_PERMISSIONS.includes(name));
  if (missing.length > 0 || extra.length > 0 || asked.length !== new Set(asked).size) {
    throw new Error(
      `The Android manifest asks for ${asked.join(', ')}; it must ask for exactly ${ANDROID_PERMISSIONS.join(', ')}.`,
    );
  }
  const page = readFileSync(join(assetsDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length === 0 || !scripts.every((src) => existsSync(join(assetsDir, src)))) {
    throw new Error(
      `The Android assets do not hold the built web app (scripts: ${scripts.join(', ') || 'none'}).`,
    );
  }
  console.log(`The Android manifest asks for ${asked.join(', ')}; the assets hold the built web app.`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    syncAndroid();
    if (process.argv.includes('--check')) checkAndroid();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
