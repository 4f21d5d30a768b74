import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { contentSecurityPolicy } from './src/app/configurations/content_policy.ts';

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
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, mode) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const appPort = Number(env.VITE_APP_PORT ?? 5173);
  return {
    plugins: [react(), contentPolicyPlugin(env, mode)],
    envDir: '.',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The identity-service client reads `global`, which only Node defines.
    define: { global: 'globalThis', __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: { outDir: 'dist', target: 'es2022', emptyOutDir: true },
  };
});
