import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const appPort = Number(env.VITE_APP_PORT ?? 5173);
  const previewPort = Number(env.VITE_PREVIEW_PORT ?? 4173);
  return {
    plugins: [react()],
    envDir: '.',
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The identity-service client reads `global`, which only Node defines.
    define: { global: 'globalThis', __APP_VERSION__: JSON.stringify(pkg.version) },
    server: { host: '127.0.0.1', port: appPort, strictPort: true },
    // Every page's dependencies are found up front, so that the dev server never reloads the app when a
    // lazy page first opens.
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx'] },
    preview: { host: '127.0.0.1', port: previewPort, strictPort: true },
    build: { outDir: 'dist', target: 'es2022', emptyOutDir: true },
  };
});
