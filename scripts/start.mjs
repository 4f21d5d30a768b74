// npm start: installs what is missing, then runs the local back end and the app's dev server.
// `npm start -- --test` starts the back end in test mode (the /__control/ routes). The back end may stop
// (or be stopped) on its own: the app keeps running, so that a member can see what it does without it;
// `npm run server` starts it again beside the dev server (`npm run dev` runs the dev server alone).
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

const testMode = process.argv.includes('--test');
const backEnd = spawn(bin('tsx'), ['server/main.ts', ...(testMode ? ['--test'] : [])], {
  cwd: rootDir,
  stdio: 'inherit',
});
const devServer = spawn(bin('vite'), ['--mode', 'development'], { cwd: rootDir, stdio: 'inherit' });
const children = [backEnd, devServer];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

backEnd.on('exit', (code, signal) => {
  if (!stopping)
    console.error(`The back end stopped (${code ?? signal}); the app runs on. \`npm run server\` starts it again.`);
});
devServer.on('exit', (code, signal) => {
  if (!stopping) {
    console.error(`The dev server stopped (${code ?? signal}); stopping the rest.`);
    stop(code || 1);
  }
});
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
    console.log(`\nApp: ${appUrl}  Back end: ${serverUrl}${testMode ? ' (test mode)' : ''}`);
    console.log('Open the app in Chromium at phone size (for example 412 x 915). Ctrl-C stops both.\n');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 300));
}
if (!stopping && Date.now() >= deadline) {
  console.error('The app or the back end did not answer within 60 s.');
  stop(1);
}
