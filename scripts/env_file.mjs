// Reads the app's settings file, so the scripts know the ports before any package is installed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { rootDir } from './ensure_deps.mjs';

/** KEY=value lines of .env.<mode>, overridden by the process environment. */
export function readSettings(mode = 'development') {
  const path = join(rootDir, `.env.${mode}`);
  const settings = {};
  if (existsSync(path)) {
    for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
      const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) settings[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  for (const key of Object.keys(settings)) {
    if (process.env[key] !== undefined) settings[key] = process.env[key];
  }
  return settings;
}

const PORT_SETTINGS = ['VITE_SERVER_PORT', 'VITE_PREVIEW_PORT', 'VITE_APP_PORT'];

/**
 * The settings of browser-test worker `index`: the back end's, the preview's and the dev server's ports
 * moved up by `index`, in their own settings and in every address that names them. Worker 0 keeps the
 * settings as they are.
 */
export function workerSettings(settings, index) {
  const moved = new Map(PORT_SETTINGS.map((key) => [settings[key], String(Number(settings[key]) + index)]));
  const ports = new RegExp(`:(${[...moved.keys()].join('|')})(?!\\d)`, 'g');
  return Object.fromEntries(
    Object.entries(settings).map(([key, value]) => [
      key,
      PORT_SETTINGS.includes(key)
        ? moved.get(value)
        : value.replace(ports, (_, port) => `:${moved.get(port)}`),
    ]),
  );
}

/** Where the browser tests' build for worker `index` goes: the usual `dist` for worker 0. */
export function workerDist(index) {
  return index === 0 ? 'dist' : `dist-e2e/${index}`;
}
