// npm run bench: prints the measured figures as a table; each row is one function in `rows`.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureDeps, rootDir } from './ensure_deps.mjs';

const distDir = join(rootDir, 'dist');

function ensureBuild() {
  if (existsSync(join(distDir, 'index.html')) && !process.argv.includes('--build')) return;
  console.log('Building the app (vite build --mode development)...');
  const result = spawnSync(
    join(rootDir, 'node_modules', '.bin', 'vite'),
    ['build', '--mode', 'development'],
    {
      cwd: rootDir,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('The build failed.');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The entry chunk is the module script that dist/index.html loads. */
async function entryChunkGzip() {
  ensureBuild();
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const match = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html);
  if (!match) throw new Error('dist/index.html has no module script.');
  const file = join(distDir, match[1].replace(/^\//, ''));
  const gzipped = gzipSync(readFileSync(file), { level: 9 }).length;
  return { name: 'entry chunk (gzip -9)', value: kb(gzipped), note: match[1] };
}

/** Each row returns { name, value, baseline?, ratio?, note? }. */
const rows = [entryChunkGzip];

function printTable(results) {
  const columns = ['measure', 'value', 'baseline', 'ratio', 'note'];
  const cells = results.map((r) => [r.name, r.value, r.baseline ?? '', r.ratio ?? '', r.note ?? '']);
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((row) => String(row[i]).length)));
  const line = (values) =>
    values
      .map((v, i) => String(v).padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  console.log(line(columns));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of cells) console.log(line(row));
}

try {
  ensureDeps();
  const results = [];
  for (const row of rows) results.push(await row());
  printTable(results);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
