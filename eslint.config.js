import js from '@eslint/js';
import tseslint from 'typescript-eslint';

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
);
