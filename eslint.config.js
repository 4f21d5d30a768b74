import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import featureRules from './eslint/feature_rules.js';

// The app files that may import src/pages: they compose the features (root state, repository, route table,
// start-up, and the entry point that builds the repository).
const composingFiles = [
  'src/app/state/app_state.ts',
  'src/app/app_repository/*.ts',
  'src/app/view/routes.tsx',
  'src/app/view/app_startup.ts',
  'src/main_prod.tsx',
];

// A feature reaches another only through that feature's public surface, its index.ts.
const features = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const featureZones = features.map((feature) => ({
  target: `./src/pages/${feature}`,
  from: './src/pages',
  except: [
    `./${feature}`,
    ...features.filter((other) => other !== feature).map((other) => `./${other}/index.ts`),
  ],
  message: 'Another feature is reached only through its index.ts (@/pages/<feature>).',
}));

export default defineConfig(
  {
    ignores: [
      'dist/',
      'dist-e2e/',
      'node_modules/',
      'playwright-report/',
      'test-results/',
      'android/',
      'ios/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      // The app runs in a web view: Node's globals are not there.
      'no-restricted-globals': ['error', 'process', 'Buffer', '__dirname', '__filename', 'require'],
    },
  },
  {
    // Layers: the platform knows nothing of the app; the app names a feature only where it composes them.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/app', './src/pages', './src/l10n'],
              message: 'The platform layer knows nothing of the app or its features.',
            },
            {
              target: './src/app',
              from: './src/pages',
              except: [],
              message: 'Only the files that compose the features (docs/architecture.md) import src/pages.',
            },
            ...featureZones,
          ],
        },
      ],
    },
  },
  {
    // Features depend on each other one way, and each imports its own files relatively.
    files: ['src/pages/**/*.{ts,tsx}'],
    plugins: { local: featureRules },
    rules: { 'local/feature-cycles': 'error', 'local/no-feature-self-alias': 'error' },
  },
  {
    // Named pushes take the app's route names: the app and its pages reach the navigator through its typed handle.
    files: ['src/app/**/*.{ts,tsx}', 'src/pages/**/*.{ts,tsx}', 'src/main_prod.tsx'],
    ignores: ['src/app/view/route_names.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/platform/navigation',
              importNames: ['navigatorKey'],
              message: 'Import navigatorKey from @/app/view/route_names, whose pushes take a RouteName.',
            },
          ],
        },
      ],
    },
  },
  {
    // The files that compose the features.
    files: composingFiles,
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Promises and unions the types know about: a promise nobody awaits or catches, a promise handed where a
    // plain callback is expected, a switch over a union that misses a member.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      'eslint/**/*.js',
      'e2e/**/*.ts',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
