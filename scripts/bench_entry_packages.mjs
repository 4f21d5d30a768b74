// Which packages the entry chunk is made of (with the chunks it imports, which run before it): a build
// with source maps, each piece of generated code given to the package of its source, and each package's
// pieces gzipped together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
import { rootDir } from './ensure_deps.mjs';

function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || !source.includes('/') ? 'app code (src/)' : source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The build's entry module script and the chunks it imports statically, which run before its body. */
export function entryFiles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entry = /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('index.html has no module script.');
  const files = [];
  const visit = (file) => {
    if (files.includes(file)) return;
    files.push(file);
    const code = readFileSync(file, 'utf8');
    for (const [, name] of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g))
      visit(join(dirname(file), name));
  };
  visit(join(outDir, entry.replace(/^\//, '')));
  return files;
}

export function entryPackages(top = 5) {
  const outDir = mkdtempSync(join(tmpdir(), 'veldmark-entry-'));
  try {
    const result = spawnSync(
      join(rootDir, 'node_modules', '.bin', 'vite'),
      [
        'build',
        '--mode',
        'development',
        '--sourcemap',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      { cwd: rootDir, stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error('The build with source maps failed.');
    const pieces = new Map();
    for (const file of entryFiles(outDir)) {
      // The bundler's small runtime chunk comes without a map.
      if (!existsSync(`${file}.map`)) continue;
      const code = readFileSync(file, 'utf8').split('\n');
      const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
      let previous = null;
      const flush = (until) => {
        if (!previous) return;
        const { line, column, name } = previous;
        const text =
          until && until.line === line
            ? code[line - 1].slice(column, until.column)
            : code[line - 1].slice(column);
        pieces.set(name, (pieces.get(name) ?? '') + text);
      };
      consumer.eachMapping((m) => {
        const next = {
          line: m.generatedLine,
          column: m.generatedColumn,
          name: m.source ? packageOf(m.source) : 'other',
        };
        flush(next);
        previous = next;
      });
      flush(null);
    }
    return [...pieces]
      .map(([name, text]) => ({ name, gzip: gzipSync(text, { level: 9 }).length }))
      .sort((a, b) => b.gzip - a.gzip)
      .slice(0, top);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === `file://${process.argv[1]}`) {
  for (const { name, gzip } of entryPackages(Number(process.argv[2] ?? 12)))
    console.log(`${(gzip / 1024).toFixed(1).padStart(7)} KB  ${name}`);
}
