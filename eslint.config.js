import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';

// The layout rules live here so that a newcomer learns them from the errors:
// shared code flows one way (core → shared → features → app), files are snake_case,
// and only core/ talks to the network and the device's storage.
export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'playwright-report', 'test-results', 'bench/results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'check-file': checkFile },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.app.json' })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'check-file/filename-naming-convention': [
        'error',
        { '{src,demo-backend,e2e,bench,scripts}/**/*.{ts,tsx,js,mjs}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '{src,demo-backend}/**/': 'SNAKE_CASE' },
        { ignoreWords: ['demo-backend'] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render text, never HTML.',
        },
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/features', './src/shared', './src/app.tsx', './src/home_shell.tsx'],
            },
            { target: './src/shared', from: ['./src/features', './src/app.tsx', './src/home_shell.tsx'] },
            { target: './src', from: './demo-backend' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through ApiClient (core/api_client).' },
        { name: 'localStorage', message: 'Nothing but the two tokens is kept on the device.' },
        { name: 'sessionStorage', message: 'Nothing but the two tokens is kept on the device.' },
        { name: 'indexedDB', message: 'Only core/secure_token_store touches device storage.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Requests go through ApiClient.' },
        { object: 'window', property: 'localStorage', message: 'Nothing is kept on the device.' },
        { object: 'window', property: 'indexedDB', message: 'Only core/ touches device storage.' },
      ],
    },
  },
);
