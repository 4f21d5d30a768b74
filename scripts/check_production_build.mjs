// Builds the app as members get it (production mode, settings from the environment) and checks that the
// output carries no test hook.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rootDir } from './ensure_deps.mjs';
import { readSettings } from './env_file.mjs';

// Names that exist only for the browser tests.
const TEST_ONLY = ['__veldmark', 'VITE_TEST_HOOKS', '__control'];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Builds into `outDir` and fails when the output names a test hook. */
export function buildForMembers(outDir) {
  // Production has no settings file of its own: the deploy gives them, here the made-up demo values.
  const { VITE_TEST_HOOKS: _ignored, ...settings } = readSettings('development');
  const env = { ...process.env, ...settings };
  delete env.VITE_TEST_HOOKS;
  const result = spawnSync(
    join(rootDir, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: rootDir, stdio: 'inherit', env },
  );
  if (result.status !== 0) throw new Error('The production build failed.');
  const found = [];
  for (const file of filesUnder(outDir).filter((f) => /\.(js|html)$/.test(f))) {
    const text = readFileSync(file, 'utf8');
    for (const name of TEST_ONLY)
      if (text.includes(name)) found.push(`${name} in ${file.slice(outDir.length + 1)}`);
  }
  if (found.length > 0) throw new Error(`The production build carries test hooks:\n  ${found.join('\n  ')}`);
  console.log(`The production build carries none of: ${TEST_ONLY.join(', ')}.`);
}

export function checkProductionBuild() {
  const outDir = mkdtempSync(join(tmpdir(), 'veldmark-prod-'));
  try {
    buildForMembers(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  try {
    checkProductionBuild();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
