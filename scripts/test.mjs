// npm test: type check, lint, unit tests and the builds side by side; the browser tests start on several
// workers as soon as their builds are done, beside the checks still running. It stops at the first failure
// and names the step.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, rootDir } from './ensure_deps.mjs';
import { readSettings, workerDist, workerSettings } from './env_file.mjs';
import { findChromium } from './find_chromium.mjs';

// Each worker has its own back end and preview (playwright.config.ts).
const E2E_WORKERS = Number(process.env.E2E_WORKERS ?? 4);
const UNIT_WORKERS_BESIDE_BROWSER = 3;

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
const running = new Set();

/**
 * Runs one command in a process group of its own (so that a failure elsewhere can stop it with its
 * children); `live` shows its output as it comes, otherwise it is kept for the step's report.
 */
function run(command, args, { stepEnv = env, live = false } = {}) {
  return new Promise((resolve) => {
    const executable = command === 'node' ? process.execPath : bin(command);
    const child = spawn(executable, args, {
      cwd: rootDir,
      env: stepEnv,
      detached: true,
      stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'],
    });
    running.add(child);
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => (output += `${error.message}\n`));
    child.on('close', (code, signal) => {
      running.delete(child);
      resolve({ code: code ?? signal, output, label: `${command} ${args.join(' ')}` });
    });
  });
}

function fail(title, result, stepStarted) {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Gone already.
    }
  }
  console.error(
    `\n${title} failed (${result.label}: exit code ${result.code}) after ${seconds(stepStarted)}.`,
  );
  console.error(`Total time: ${seconds(started)}`);
  process.exit(typeof result.code === 'number' && result.code !== 0 ? result.code : 1);
}

/** A step: commands in order, each entry a command or a list of commands that run together. */
async function step(title, commands, options) {
  const stepStarted = Date.now();
  for (const entry of commands) {
    const group = Array.isArray(entry[0]) ? entry : [entry];
    const results = await Promise.all(
      group.map(([command, args, stepEnv]) => run(command, args, { stepEnv, ...options })),
    );
    const failed = results.find((result) => result.code !== 0);
    if (!options?.live) {
      header(`${title}: ${results.map((result) => result.label).join(' + ')}`);
      for (const result of results) process.stdout.write(result.output);
    }
    if (failed) fail(title, failed, stepStarted);
  }
  console.log(`\n${title} passed in ${seconds(stepStarted)}.`);
}

// The browser tests' builds are the only ones with the test hooks (the store on `window`), each with its
// worker's ports baked in.
const settings = readSettings('development');
const testBuilds = Array.from({ length: E2E_WORKERS }, (_, index) => [
  'vite',
  // Each writes a folder of its own: Vite's lock against two builds of one project does not apply.
  [
    'build',
    '--mode',
    'development',
    '--outDir',
    workerDist(index),
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ],
  { ...env, ...workerSettings(settings, index), VITE_TEST_HOOKS: 'true' },
]);

console.log(
  `\nType check, lint, unit tests and builds side by side, then the browser tests beside the checks still` +
    ` running; the checks' output follows as each ends.`,
);
const checks = [
  step('Type check', [['tsc', ['--noEmit', '-p', '.']]]),
  step('Lint', [['eslint', ['.', '--max-warnings', '0']]]),
  // Fewer workers than on their own: they share the cores with the browser tests, which take longer.
  step('Unit tests', [['vitest', ['run', '--maxWorkers', String(UNIT_WORKERS_BESIDE_BROWSER)]]]),
];
// The Android sync copies the production build from `dist`, so the test builds follow it.
await step('Production build, Android sync, builds for the browser tests', [
  ['node', ['scripts/android.mjs', '--check']],
  testBuilds,
]);

header(`Browser tests: playwright test (${E2E_WORKERS} workers)`);
await Promise.all([
  ...checks,
  step('Browser tests', [['playwright', ['test'], { ...env, E2E_WORKERS: String(E2E_WORKERS) }]], {
    live: true,
  }),
]);

console.log(`\nAll steps passed. Total time: ${seconds(started)}`);
