import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Every folder under src/features is a feature, read at lint time: a new one gets its zone without an edit here.
const features = readdirSync(new URL('src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// The shell: the files at the top of src/, which compose the features.
const shell = readdirSync(new URL('src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
  .map((entry) => `./src/${entry.name}`);

const featureMessage =
  'A feature imports core/, shared/ and records/, never another feature: give the record a home in records/, or let the shell (src/home_shell.tsx, src/app.tsx) pass an opener or a slot down.';

/** Import zones of the layout; `forTests` lets a feature's tests compose it with the shell's openers. */
function layoutZones({ forTests }) {
  return [
    ...features.map((feature) => ({
      target: `./src/features/${feature}`,
      from: './src/features',
      except: [`./${feature}`],
      message: featureMessage,
    })),
    ...(forTests
      ? []
      : [
          {
            target: './src/features',
            from: shell,
            message: 'Features never import the shell: it passes them what they need.',
          },
        ]),
    {
      target: './src/records',
      from: ['./src/features', './src/shared', ...shell],
      message: 'Records import core/ only.',
    },
    {
      target: './src/shared',
      from: ['./src/features', ...shell],
      message: 'Shared views import core/ and records/ only.',
    },
    {
      target: './src/core',
      from: ['./src/features', './src/shared', './src/records', ...shell],
      message: 'The platform layer imports nothing of the app.',
    },
    { target: './src', from: './demo-backend', message: 'The app never imports the demo backend.' },
  ];
}

// The layout rules live here so that a newcomer learns them from the errors:
// code flows one way (core → records → shared → features → shell), one zone per feature, files are snake_case,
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
      'import-x/no-restricted-paths': ['error', { zones: layoutZones({ forTests: false }) }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layoutZones({ forTests: true }) }] },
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
