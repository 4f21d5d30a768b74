// Lint rules of our own over the feature folders (src/pages/<feature>/). import-x/no-cycle follows files, so it
// cannot see two features that import each other through different files; these rules look at the folders.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const pagesDir = path.join(root, 'src', 'pages');

/** The feature a file belongs to, or null outside src/pages/<feature>/. */
export function featureOfFile(file) {
  const relative = path.relative(pagesDir, path.resolve(file));
  const parts = relative.split(path.sep);
  return relative.startsWith('..') || parts.length < 2 ? null : parts[0];
}

/** The feature an import in `file` names, or null when it names none. */
export function featureOfImport(specifier, file) {
  if (specifier.startsWith('@/pages/')) return specifier.slice('@/pages/'.length).split('/')[0] || null;
  if (specifier.startsWith('.')) return featureOfFile(path.join(path.dirname(file), specifier, 'x'));
  return null;
}

// Static imports, re-exports, import() and the module names of vi.mock.
const SPECIFIERS = /(?:\bfrom|\bimport|\bmock)\s*\(?\s*['"]([^'"]+)['"]/g;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** For each feature, the other features that its files import, read from the files on disk. */
function graphOnDisk() {
  const edges = new Map(); // feature -> Map(file -> Set(feature))
  for (const file of sourceFiles(pagesDir)) {
    const from = featureOfFile(file);
    const targets = new Set();
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIERS)) {
      const to = featureOfImport(specifier, file);
      if (to !== null && to !== from) targets.add(to);
    }
    if (!edges.has(from)) edges.set(from, new Map());
    edges.get(from).set(path.resolve(file), targets);
  }
  return edges;
}

let diskGraph = null;

/** The path from `start` to `goal` over the feature graph, or null. */
export function pathBetween(next, start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === goal) {
      const trail = [];
      for (let step = at; step !== null; step = cameFrom.get(step)) trail.unshift(step);
      return trail;
    }
    for (const to of next(at)) {
      if (!cameFrom.has(to)) {
        cameFrom.set(to, at);
        queue.push(to);
      }
    }
  }
  return null;
}

const featureCycles = {
  meta: {
    type: 'problem',
    docs: { description: 'Features depend on each other one way only.' },
    schema: [],
    messages: {
      cycle:
        'Features depend on each other both ways: {{trail}}. Move what both need to src/app/ or to the feature that owns it.',
    },
  },
  create(context) {
    const file = path.resolve(context.filename);
    const own = featureOfFile(file);
    if (own === null) return {};
    diskGraph ??= graphOnDisk();
    const found = [];
    const note = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      const to = featureOfImport(specifier, file);
      if (to !== null && to !== own) found.push({ node, to });
    };
    const sourceOf = (node) => note(node.source, node.source?.value);
    return {
      ImportDeclaration: sourceOf,
      ExportNamedDeclaration: sourceOf,
      ExportAllDeclaration: sourceOf,
      ImportExpression: (node) => note(node.source, node.source.value),
      CallExpression(node) {
        // vi.mock('@/pages/...')
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && callee.property.name === 'mock') {
          note(node.arguments[0], node.arguments[0]?.value);
        }
      },
      'Program:exit'() {
        // The file as it is being linted stands in for its copy on disk.
        const mine = new Set(found.map(({ to }) => to));
        const next = (feature) => {
          const targets = new Set(feature === own ? mine : []);
          for (const [other, imports] of diskGraph.get(feature) ?? []) {
            if (other !== file) for (const to of imports) targets.add(to);
          }
          return targets;
        };
        const reported = new Set();
        for (const { node, to } of found) {
          const back = pathBetween(next, to, own);
          if (back === null || reported.has(node)) continue;
          reported.add(node);
          context.report({ node, messageId: 'cycle', data: { trail: [own, ...back].join(' → ') } });
        }
      },
    };
  },
};

const noSelfAlias = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A feature imports its own files relatively, not through @/pages/<feature>.' },
    schema: [],
    messages: {
      self: 'Import a file of this feature ({{feature}}) by its relative path, not through @/pages/.',
    },
  },
  create(context) {
    const file = path.resolve(context.filename);
    const own = featureOfFile(file);
    if (own === null) return {};
    const check = (node) => {
      const specifier = node?.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('@/pages/')) return;
      if (featureOfImport(specifier, file) === own) {
        context.report({ node, messageId: 'self', data: { feature: own } });
      }
    };
    const sourceOf = (node) => check(node.source);
    return {
      ImportDeclaration: sourceOf,
      ExportNamedDeclaration: sourceOf,
      ExportAllDeclaration: sourceOf,
      ImportExpression: sourceOf,
      CallExpression(node) {
        // vi.mock('@/pages/...')
        const callee = node.callee;
        if (callee.type === 'MemberExpression' && callee.property.name === 'mock') check(node.arguments[0]);
      },
    };
  },
};

export default { rules: { 'feature-cycles': featureCycles, 'no-feature-self-alias': noSelfAlias } };
