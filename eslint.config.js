import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import templateOwned from './tooling/lint/templateOwned.js';

// Server and user text never enters a page as markup: these are the ways it could.
const markupBan = [
  {
    selector: "AssignmentExpression[left.property.name='innerHTML']",
    message: 'Bind text through lit-html; no innerHTML.',
  },
  { selector: "AssignmentExpression[left.property.name='outerHTML']", message: 'No outerHTML.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'No insertAdjacentHTML.' },
  {
    selector: "CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
    message: 'No document.write.',
  },
  {
    selector: "Identifier[name='unsafeHTML']",
    message: 'No unsafeHTML; formatted server text goes through the sanitiser.',
  },
];

// Imports run one way: pages reach the phone through runtime/page and the definitions, never the host's
// implementation, the unit tests' fake or the stand-in server.
const layer = (message, ...modules) => ({
  group: modules.flatMap((m) => [`**/${m}`, `**/${m}/**`]),
  message,
});
// A platform service is runtime/<service>/: its definitions (what pages call), host.ts (the phone's side,
// registered in app/index.ts) and fake.ts (for unit tests).
const hostBan = layer('Pages reach the phone through runtime/page.', 'runtime/host', 'runtime/*/host');
const fakeBan = layer('The fake runtime is for unit tests.', 'runtime/fake', 'runtime/*/fake');
const serverBan = layer('The stand-in server is outside the app.', 'server');

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['tooling/**/*.mjs'], languageOptions: { globals: { process: 'readonly', console: 'readonly' } } },
  { files: ['app/**/*.ts', 'e2e/fixtures/**/*.ts'], rules: { 'no-restricted-syntax': ['error', ...markupBan] } },
  {
    // A node a template renders is changed only by rendering it again (tooling/lint/templateOwned.js).
    files: ['app/**/*.ts', 'runtime/**/*.ts'],
    ignores: ['**/*.test.ts', 'runtime/fake.ts'],
    plugins: { render: { rules: { 'template-owned': templateOwned } } },
    rules: { 'render/template-owned': 'error' },
  },
  {
    files: ['app/**/*.ts'],
    // app/index.ts is the phone itself (the host page), not a page of the app.
    ignores: ['app/index.ts', 'app/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [hostBan, fakeBan, serverBan] }] },
  },
  {
    files: ['app/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [hostBan, serverBan] }] },
  },
  {
    // Every browser test is made with the shared `test`, whose watch fails it on a script error in any window.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/server.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take `test` from e2e/support/server: it watches every window's script errors.",
            },
          ],
        },
      ],
    },
  },
);
