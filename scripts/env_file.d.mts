// Types of env_file.mjs for the TypeScript files that use it (the Playwright config and fixtures).
export type Settings = Record<string, string>;
export function readSettings(mode?: string): Settings;
export function workerSettings(settings: Settings, index: number): Settings;
export function workerDist(index: number): string;
