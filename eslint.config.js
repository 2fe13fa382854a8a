import path from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';

const zone = (target, from, message, except) => ({
  target,
  from,
  message,
  ...(except && { except }),
});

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
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    // Resolve extensionless TypeScript imports; without it the layering zones below never match.
    settings: {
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
      // Layering: records and contracts know nothing of ours; screens reach services through the scope.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            zone('./src/domain', './src/!(domain)/**', 'domain/ imports nothing of ours'),
            zone('./src/data', './src/features', 'data/ never imports a screen'),
            zone('./src/data', './src/app', 'data/ never imports the app frame'),
            zone('./src/platform', './src/features', 'platform/ imports no screen'),
            zone('./src/platform', './src/data', 'platform/ imports no data service'),
            zone('./src/core', './src/data', 'core/ imports domain/ at most'),
            // The privacy bridge speaks to the host through the host channel and logs its failure.
            zone('./src/core', './src/platform', 'core/ imports domain/ at most', [
              './host_channel.ts',
              './debug_log.ts',
            ]),
            zone('./src/core', './src/features', 'core/ imports domain/ at most'),
            zone('./src/features', './src/data', 'screens reach services only through AppScope'),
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
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'src/harness/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
);
