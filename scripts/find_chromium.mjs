// Finds a Chromium for the browser tests; as root it installs Debian's chromium when none is found.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const KNOWN_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function lookUp() {
  // A path given here is final: a bad one throws instead of falling back to the search, and that
  // also stops `findChromium` before it installs.
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file.`);
  }
  // An empty entry would make `join` return the bare name, which is looked up in the current
  // directory.
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  // Names are the outer loop, so `chromium` in the last directory wins over `google-chrome` in the
  // first.
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return KNOWN_PATHS.find(isExecutable);
}

function run(command, args, env) {
  console.log(`$ ${command} ${args.join(' ')}`);
  // Entries in `env` override the inherited ones; leaving it out adds nothing.
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (exit code ${result.status}).`);
}

/** Returns the path of a Chromium executable, installing Debian's package when allowed and running as root. */
export function findChromium({ install = true } = {}) {
  const found = lookUp();
  if (found) return found;
  // `getuid` does not exist on Windows, where the optional call gives undefined and the install is
  // skipped.
  if (install && process.getuid?.() === 0) {
    console.log("No Chromium found; installing Debian's chromium package.");
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      DEBIAN_FRONTEND: 'noninteractive',
    });
    // Searches again, since the install reports no path; if nothing turns up, control falls
    // through to the error below.
    const installed = lookUp();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found. Install one (for example "sudo apt-get install chromium") ' +
      'or set CHROMIUM_PATH to the browser executable.',
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    console.log(findChromium({ install: !process.argv.includes('--no-install') }));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
