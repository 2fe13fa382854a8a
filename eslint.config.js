import path from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { localRules } from './eslint/local_rules.js';

const zone = (target, from, message, except) => ({
  target,
  from,
  message,
  ...(except && { except }),
});

/** `target` may import nothing of ours but the folders in `allowed` (and itself). */
const onlyFrom = (target, allowed, message) =>
  zone(target, `./src/!(${[path.basename(target), ...allowed].join('|')})/**`, message);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
      'bench-out',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      // The typed rules below read the TypeScript projects of tsconfig.json.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, local: localRules },
    // Resolve extensionless TypeScript imports; without it the layering zones below never match.
    // no-cycle also parses the imported modules, which it does only for the extensions named here.
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        importX.createNodeResolver({
          extensions: ['.ts', '.tsx', '.js'],
          alias: { '@': [path.resolve(import.meta.dirname, 'src')] },
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // A promise is awaited, returned or given a rejection handler; an async function never
      // goes where a plain callback is expected (an onClick), where its rejection would be lost.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'import-x/no-cycle': 'error',
      'local/file-name-case': 'error',
      'local/no-relative-outside-top': 'error',
      // The layers: what each folder of src/ may import of ours.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            onlyFrom('./src/domain', [], 'domain/ imports nothing of ours'),
            onlyFrom('./src/recognition', ['domain'], 'recognition/ imports domain/ only'),
            onlyFrom(
              './src/data',
              ['domain', 'recognition', 'platform'],
              'data/ imports domain/, recognition/ and platform/ only',
            ),
            zone('./src/platform', './src/features', 'platform/ imports no screen'),
            zone('./src/platform', './src/data', 'platform/ imports no data service'),
            zone('./src/platform', './src/recognition', 'platform/ imports no recognition code'),
            zone('./src/platform', './src/app', 'platform/ imports no screen or app frame'),
            // The privacy bridge speaks to the host through the host channel and logs its failure.
            zone('./src/core', './src/platform', 'core/ imports domain/ at most', [
              './host_channel.ts',
              './debug_log.ts',
            ]),
            zone('./src/core', './src/!(core|domain|platform)/**', 'core/ imports domain/ at most'),
            zone('./src/app/theme', './src/!(app|domain)/**', 'app/theme imports domain/ at most'),
            zone('./src/app/theme', './src/app/!(theme)/**', 'app/theme imports domain/ at most'),
            zone(
              './src/features',
              './src/!(features|domain|core|app)/**',
              'features/ reach platform, recognition and data services only through AppScope',
            ),
            // Fakes and builders are for tests (which this rule leaves alone) and the harness only.
            zone(
              [
                './src/app',
                './src/core',
                './src/data',
                './src/domain',
                './src/features',
                './src/platform',
                './src/recognition',
                './src/*.{ts,tsx}',
              ],
              './src/testing',
              'only tests import src/testing',
            ),
          ],
        },
      ],
    },
  },
  {
    // Tests, journeys, scripts and the harness assemble real parts of every layer on purpose.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'src/harness/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
);
