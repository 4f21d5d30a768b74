// npm start: installs what is missing, then runs the local back end and the app's dev server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureDeps, rootDir } from './ensure_deps.mjs';
import { readSettings } from './env_file.mjs';

ensureDeps();
const settings = readSettings('development');
const appPort = settings.VITE_APP_PORT ?? '5173';
const serverPort = settings.VITE_SERVER_PORT ?? '8787';
const appUrl = `http://127.0.0.1:${appPort}/`;
const serverUrl = `http://127.0.0.1:${serverPort}/`;
const bin = (name) => join(rootDir, 'node_modules', '.bin', name);

const children = [
  spawn(bin('tsx'), ['server/main.ts'], { cwd: rootDir, stdio: 'inherit' }),
  spawn(bin('vite'), ['--mode', 'development'], { cwd: rootDir, stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(
        `${child.spawnargs.slice(0, 2).join(' ')} stopped (${code ?? signal}); stopping the rest.`,
      );
      stop(code || 1);
    }
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));

async function isUp(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

const deadline = Date.now() + 60_000;
while (!stopping && Date.now() < deadline) {
  if ((await isUp(`${serverUrl}__ping`)) && (await isUp(appUrl))) {
    console.log(`\nApp: ${appUrl}  Back end: ${serverUrl}`);
    console.log('Open the app in Chromium at phone size (for example 412 x 915). Ctrl-C stops both.\n');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
}
if (!stopping && Date.now() >= deadline) {
  console.error('The app or the back end did not answer within 60 s.');
  stop(1);
}
