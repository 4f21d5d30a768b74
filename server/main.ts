/*
 * Starts the back end as a process: it loads the environment file if there is one, checks the
 * port, builds the server and binds it to loopback, then closes it on a stop signal.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const envFile = fileURLToPath(new URL('../.env.development', import.meta.url));
// Variables already in the environment win over the file.
if (existsSync(envFile)) process.loadEnvFile(envFile);

const port = Number(process.env.VITE_SERVER_PORT ?? 8787);
// `Number('')` is 0 and `Number('abc')` is NaN, so an empty or non-numeric setting ends here,
// before a server is built.
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`VITE_SERVER_PORT is not a port number: ${process.env.VITE_SERVER_PORT}`);
  process.exit(1);
}
const testMode = process.env.VMK_TEST_MODE === '1' || process.argv.includes('--test');

const app = await buildServer({ testMode });
try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  console.error(`The back end could not start on 127.0.0.1:${port}: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`Back end: http://127.0.0.1:${port}/${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
