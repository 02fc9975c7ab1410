// Lint rules for the whole tree: the recommended sets, the two hook rules that catch real faults,
// one file-name rule and no console in the page.
import { basename } from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// camelCase, or PascalCase for a file whose main export is a component or class; suffixes such as
// .test, .bench and .d stand after the name.
const FILE_NAME = /^[A-Za-z][A-Za-z0-9]*$/;
const fileNames = {
  rules: {
    'file-name': {
      meta: { type: 'suggestion', messages: { name: 'File name "{{name}}" is neither camelCase nor PascalCase.' } },
      create(context) {
        return {
          Program(node) {
            const name = basename(context.filename).split('.')[0];
            if (!FILE_NAME.test(name)) context.report({ node, messageId: 'name', data: { name } });
          },
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', '.ci/**'] },
  js.configs.recommended,
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, vornesa: fileNames },
    rules: {
      'vornesa/file-name': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // A leading underscore marks a value left out on purpose (rest destructuring, unused parameters).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Being reworked on another branch at the same time; renamed once that lands.
    files: [
      'host/outbox-faults.test.ts',
    ],
    rules: { 'vornesa/file-name': 'off' },
  },
  {
    // The page reports through toasts and the host's log; a stray console line leaks data into the window's console.
    files: ['page/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
);
