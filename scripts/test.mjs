// npm test: type check, lint, unit tests, build and browser tests, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, rootDir } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function header(title) {
  console.log(`\n${'='.repeat(72)}\n== ${title}\n${'='.repeat(72)}`);
}

let chromiumPath;
try {
  header('Packages');
  ensureDeps();
  header('Chromium');
  chromiumPath = findChromium({ install: true });
  console.log(chromiumPath);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const bin = (name) => join(rootDir, 'node_modules', '.bin', name);
const env = { ...process.env, CHROMIUM_PATH: chromiumPath };
// The browser tests' build is the only one with the test hooks (the store on `window`).
const testBuildEnv = { ...env, VITE_TEST_HOOKS: 'true' };
const steps = [
  ['Type check', 'tsc', ['--noEmit', '-p', '.']],
  ['Lint', 'eslint', ['.', '--max-warnings', '0']],
  ['Unit tests', 'vitest', ['run']],
  ['Production build and Android sync', 'node', ['scripts/android.mjs', '--check']],
  ['Build for the browser tests', 'vite', ['build', '--mode', 'development'], testBuildEnv],
  ['Browser tests', 'playwright', ['test']],
];

for (const [title, command, args, stepEnv = env] of steps) {
  header(`${title}: ${command} ${args.join(' ')}`);
  const stepStarted = Date.now();
  const executable = command === 'node' ? process.execPath : bin(command);
  const result = spawnSync(executable, args, { cwd: rootDir, stdio: 'inherit', env: stepEnv });
  if (result.status !== 0) {
    console.error(
      `\n${title} failed (exit code ${result.status ?? result.signal}) after ${seconds(stepStarted)}.`,
    );
    console.error(`Total time: ${seconds(started)}`);
    process.exit(result.status || 1);
  }
  console.log(`\n${title} passed in ${seconds(stepStarted)}.`);
}

console.log(`\nAll steps passed. Total time: ${seconds(started)}`);
