import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import templateOwned from './tooling/lint/templateOwned.js';
import oneOpener from './tooling/lint/oneOpener.js';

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
// The contract of the server actions is imported by both the app and the stand-in, so it imports neither.
const contractBan = layer(
  'The contract stands alone: the app and the stand-in both import it.',
  'app',
  'runtime',
  'server',
);

// The layers of app/, lowest first: runtime ← core ← controls ← domain ← pages. A layer imports only those below
// it, and no page folder imports another: what several page folders share lives in app/domain. Every folder of
// app/ that is not a layer (nor the shared stylesheet or the pictures) is a page folder, and so are app/'s own
// files (the launch page).
const APP = join(import.meta.dirname, 'app');
const UNDER_PAGES = ['core', 'Control', 'domain'];
const pageFolders = readdirSync(APP, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && ![...UNDER_PAGES, 'styles', 'images'].includes(entry.name))
  .map((entry) => entry.name);

/** How many folders below app/ its deepest folder sits. */
function deepest(folder, depth = 0) {
  return readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .reduce((most, entry) => Math.max(most, deepest(join(folder, entry.name), depth + 1)), depth);
}
const DEEPEST = deepest(APP);

// Imports are relative, so a file `depth` folders below app/ reaches app/<folder> as "../" `depth` times and the
// folder's name (the launch page as "./"); the names are compared letter for letter (app/Hotel is a page folder,
// app/domain/hotel is not).
const reaching = (folders, message) => (depth) => ({
  regex: `^${depth === 0 ? '\\./' : `(?:\\.\\./){${depth}}`}(?:${folders.join('|')})(?:/|$)`,
  caseSensitive: true,
  message,
});
const layerBans = [
  [
    'core',
    reaching(
      ['Control', 'domain', ...pageFolders],
      'The core stands under the controls, the domain layer and the pages: it imports none of them.',
    ),
  ],
  [
    'Control',
    reaching(['domain', ...pageFolders], 'Controls stand under the domain layer and the pages: they import neither.'),
  ],
  ['domain', reaching(pageFolders, 'The domain layer stands under the pages: it imports no page folder.')],
  ...pageFolders.map((folder) => [
    folder,
    reaching(
      pageFolders.filter((other) => other !== folder),
      'No page folder imports another: what several page folders share lives in app/domain.',
    ),
  ]),
  [null, reaching(pageFolders, 'The launch page imports no page folder: what pages share lives in app/domain.')],
];

/** One block per layer and depth: a block's rule replaces, not adds to, the rule of the blocks before it. */
function layerBlocks() {
  const blocks = [];
  for (const [folder, ban] of layerBans) {
    for (let depth = folder ? 1 : 0; depth <= (folder ? DEEPEST : 0); depth++) {
      const place = folder ? `app/${folder}/${'*/'.repeat(depth - 1)}` : 'app/';
      blocks.push(
        {
          files: [`${place}*.ts`],
          // app/index.ts is the phone itself (the host page), not a page of the app.
          ignores: ['app/index.ts', '**/*.test.ts'],
          rules: { 'no-restricted-imports': ['error', { patterns: [hostBan, fakeBan, serverBan, ban(depth)] }] },
        },
        {
          files: [`${place}*.test.ts`],
          rules: { 'no-restricted-imports': ['error', { patterns: [hostBan, serverBan, ban(depth)] }] },
        },
      );
    }
  }
  return blocks;
}

const runtimeBan = {
  regex: '^(?:\\.\\./)+app(?:/|$)',
  caseSensitive: true,
  message: 'The runtime stands under the app: it imports nothing of app/.',
};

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
    // Pages open screens one way: `app`'s openers with the view table's entries (tooling/lint/oneOpener.js). The
    // core itself stands under `app` and calls its windows module directly.
    files: ['app/**/*.ts'],
    ignores: ['app/core/**', 'app/index.ts', '**/*.test.ts'],
    plugins: { screens: { rules: { 'one-opener': oneOpener } } },
    rules: { 'screens/one-opener': 'error' },
  },
  ...layerBlocks(),
  { files: ['runtime/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [runtimeBan] }] } },
  { files: ['contract/**/*.ts'], rules: { 'no-restricted-imports': ['error', { patterns: [contractBan] }] } },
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
