import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { contentSecurityPolicy } from './src/app/configurations/content_policy.ts';
import { PUBLICATION_BRIDGE } from './src/pages/disease/widgets/publication_bridge.ts';

// The scripts the app writes into its own frames: a frame built from srcdoc inherits the app's policy.
const FRAME_SCRIPT_HASHES = [PUBLICATION_BRIDGE].map(
  (script) => `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`,
);

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Puts the content policy into the built page. The dev server goes without: its hot reload runs inline
 * scripts and a socket of its own.
 */
function contentPolicyPlugin(env: Record<string, string | undefined>, mode: string): Plugin {
  return {
    name: 'veldmark-content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(env, mode, FRAME_SCRIPT_HASHES),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// Packages that the entry must not carry: only the pages and the toasts draw with the styling library,
// and the splash would wait for its code.
const KEPT_OUT_OF_ENTRY = [/node_modules[\\/]@mui[\\/]/, /node_modules[\\/]@emotion[\\/]/];

/** Fails the build when the entry chunk holds a module of a package kept out of it. */
function entryContentsPlugin(): Plugin {
  return {
    name: 'veldmark-entry-contents',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const found = chunk.moduleIds.filter((id) => KEPT_OUT_OF_ENTRY.some((test) => test.test(id)));
        if (found.length > 0)
          this.error(`The entry chunk holds modules kept out of it:\n  ${found.slice(0, 10).join('\n  ')}`);
      }
    },
  };
}

// The first screen's lazy code: the sign-in page with the material theme, the toasts' view and the
// failed-page view.
const FIRST_SCREEN_MODULES = [
  /src[\\/]pages[\\/]login_page[\\/]login_page\.tsx$/,
  /src[\\/]app[\\/]view[\\/]app_theme_provider\.tsx$/,
  /src[\\/]app[\\/]widgets[\\/]toast_host\.tsx$/,
  /src[\\/]app[\\/]view[\\/]page_load_failed\.tsx$/,
];

/**
 * Names in the page every chunk the first screen needs beyond the entry, and their styles, so that the
 * browser fetches them all at once with the entry, instead of one round per level of imports as each
 * import is found.
 */
function firstScreenPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'veldmark-first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const chunks = new Map<string, Rollup.OutputChunk>();
        for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c);
        // A chunk's facade is not always the module asked for: a group chunk holds it among others.
        const roots = FIRST_SCREEN_MODULES.map((test) =>
          [...chunks.values()].find((c) => c.moduleIds.some((id) => test.test(id))),
        );
        if (roots.some((c) => c === undefined))
          throw new Error('A module of the first screen is in no chunk of the build.');
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          if (wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
        };
        for (const c of [entry, ...roots]) if (c) visit(c.fileName);
        wanted.delete(entry.fileName);
        // Their styles too, which the entry's own stylesheet link does not carry.
        const styles = new Set<string>();
        for (const fileName of wanted)
          for (const css of chunks.get(fileName)?.viteMetadata?.importedCss ?? []) styles.add(css);
        for (const css of entry.viteMetadata?.importedCss ?? []) styles.delete(css);
        return [
          ...[...styles].map((fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head',
          })),
          ...[...wanted].map((fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
            injectTo: 'head',
          })),
        ];
      },
    },
  };
}

// The engine's compile hint: with it at the top of a script, the engine compiles all of the script's
// functions while it streams the script in, on a background thread, rather than each one on the main
// thread when it is first called. The code that runs before the first screen is mostly called then; so is
// the reports page's, which loads during the sign-in's pause and draws right after it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const HINTED_PAGES = ['login_page', 'reports_page'];

/** Puts the compile hint on the entry, the chunks it imports, the sign-in page's chunk and the reports page's. */
function compileHintPlugin(): Plugin {
  return {
    name: 'veldmark-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the bundler's own additions to the chunks' tops.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        if (!entry) return;
        const hinted = new Set([...entry.imports, entry.fileName]);
        for (const chunk of chunks) {
          if (!hinted.has(chunk.fileName) && !HINTED_PAGES.includes(chunk.name)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The source map's lines move down by the hint's one.
          const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const appPort = Number(env.VITE_APP_PORT ?? 5173);
  const previewPort = Number(env.VITE_PREVIEW_PORT ?? 4173);
  return {
    plugins: [
      react(),
      contentPolicyPlugin(env, mode),
      entryContentsPlugin(),
      firstScreenPreloadPlugin(),
      compileHintPlugin(),
    ],
    envDir: '.',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The identity-service client reads `global`, which only Node defines.
    define: { global: 'globalThis', __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
    // Every page's dependencies are found up front, so that the dev server never reloads the app when a
    // lazy page first opens.
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx'] },
    preview: { host: '127.0.0.1', port: previewPort, strictPort: true },
    build: {
      outDir: 'dist',
      target: 'es2022',
      emptyOutDir: true,
      modulePreload: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // Each home page's code comes in one chunk: spread over the bundler's small shared chunks, the
            // sign-in page's imports reached the browser in seven rounds, one level of imports at a time,
            // each chunk with its own fetch and evaluation. The entry group keeps the entry's static
            // imports in the entry, so that the home groups cannot take them; it follows imports before
            // tree shaking, so the entry imports lazy code's modules directly, never through an index
            // file that re-exports them.
            groups: [
              { name: 'index', tags: ['$initial'], priority: 3 },
              // The theme comes with the sign-in page: the root view waits for both behind the splash.
              {
                name: 'login_page',
                test: /src[\\/](pages[\\/]login_page[\\/]login_page|app[\\/]view[\\/]app_theme_provider)\.tsx$/,
                priority: 2,
              },
              // The page frame's material parts, which the sign-in page loads after its first paint and the
              // failed-page view needs offline: a chunk of their own, so that neither takes the reports page's.
              {
                name: 'page_frame',
                test: /src[\\/]app[\\/]widgets[\\/]app_template\.tsx$/,
                priority: 1,
              },
              // The toasts' view and the failed-page view, each with the material parts it needs beyond the
              // page frame's: the page names them as module preloads, and a dozen small chunks kept the main
              // thread from the entry for as many fetches and compiles.
              { name: 'toast_host', test: /src[\\/]app[\\/]widgets[\\/]toast_host\.tsx$/, priority: 1 },
              {
                name: 'page_load_failed',
                test: /src[\\/]app[\\/]view[\\/]page_load_failed\.tsx$/,
                priority: 1,
              },
              {
                name: 'reports_page',
                test: /src[\\/]pages[\\/]reports_page[\\/]reports_page\.tsx$/,
                priority: 0,
              },
            ],
          },
        },
      },
    },
  };
});
