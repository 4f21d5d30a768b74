// Installs the npm packages when node_modules is missing or older than package-lock.json.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this module's own location, one level above its folder, so it does not depend on the
 * directory the command was started in.
 */
export const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : undefined;
}

/** Runs `npm ci` (or `npm install` without a lock file) only when the installed packages are stale. */
export function ensureDeps() {
  const lock = join(rootDir, 'package-lock.json');
  // npm rewrites this hidden lock file when it installs, so its time stands for the last install.
  const installed = join(rootDir, 'node_modules', '.package-lock.json');
  const lockTime = mtime(lock);
  const installedTime = mtime(installed);

  let args;
  // The undefined cases come first because the last test needs two real times. A lock time of 2000
  // against 1000 gives `ci`; equal times count as up to date.
  if (lockTime === undefined) args = ['install'];
  else if (installedTime === undefined) args = ['ci'];
  else if (lockTime > installedTime) args = ['ci'];
  else return false;

  const reason =
    lockTime === undefined
      ? 'there is no package-lock.json'
      : installedTime === undefined
        ? 'node_modules is missing'
        : 'package-lock.json is newer than node_modules';
  console.log(`Installing packages (npm ${args[0]}) because ${reason}...`);
  const result = spawnSync('npm', [...args, '--no-audit', '--no-fund'], { cwd: rootDir, stdio: 'inherit' });
  // The status is null when a signal ended npm, which also counts as failure.
  if (result.status !== 0) {
    throw new Error(`npm ${args[0]} failed (exit code ${result.status ?? result.signal}).`);
  }
  return true;
}

// Importing the module for `rootDir` must not start an install.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    if (!ensureDeps()) console.log('Packages are up to date.');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
