import react from '@vitejs/plugin-react';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  envDir: '.',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { global: 'globalThis' },
  test: {
    globals: true,
    // At most six workers, half the cores: one per core starved each other on a busy machine (tests timed out) and was no
    // faster there, as the transforms in the main process and the machine's other work share the cores.
    maxWorkers: Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        // The screens' logic without a page: setting up jsdom for each file cost more than their tests. A file
        // whose code needs the page says so with `// @vitest-environment jsdom` at its top.
        extends: true,
        test: {
          name: 'app logic',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'lint rules',
          environment: 'node',
          include: ['eslint/**/*.test.js'],
        },
      },
    ],
  },
});
