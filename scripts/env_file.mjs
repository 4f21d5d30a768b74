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
