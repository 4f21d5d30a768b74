import { spawn } from 'node:child_process';
import type { Settings } from '../scripts/env_file.mjs';

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/**
 * Runs `body` with the address of a dev server on the worker's own app port, built from the worker's
 * settings, and stops the server after it. Outside CI a dev server already on that port is used, as the
 * config's other servers are.
 */
export async function withDevServer(settings: Settings, body: (url: string) => Promise<void>): Promise<void> {
  const url = `http://127.0.0.1:${settings.VITE_APP_PORT}/`;
  if (!process.env.CI && (await answers(url))) return body(url);
  const server = spawn(
    'npx',
    [
      'vite',
      '--mode',
      'development',
      '--port',
      settings.VITE_APP_PORT!,
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { env: { ...process.env, ...settings }, stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  try {
    const deadline = Date.now() + 60_000;
    while (!(await answers(url))) {
      if (server.exitCode !== null)
        throw new Error(`The dev server on ${url} stopped (exit code ${server.exitCode}).`);
      if (Date.now() > deadline) throw new Error(`The dev server on ${url} did not start within 60 s.`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    await body(url);
  } finally {
    // npx and vite under it: the whole group goes.
    if (server.exitCode === null) process.kill(-server.pid!, 'SIGTERM');
    await exited;
  }
}
