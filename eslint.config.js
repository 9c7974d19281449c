/*
 * Sets the lint rules for the TypeScript code and guards the borders between its layers. The
 * recommended sets come first, then a block for all TypeScript files, then blocks for feature
 * modules, shared layers and the platform. Where blocks match the same file, the later one's
 * setting for a rule replaces the earlier one, so their order matters. Test files are exempt from
 * the border rules.
 */
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'e2e/artifacts', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  {
    // Screens reach the service only through app/core.
    files: ['src/app/modules/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call the service through app/core.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./[^./][^/]*/.+',
              message: 'Reach another module through its index (its route builders and types).',
            },
          ],
        },
      ],
    },
  },
  {
    // The shared layers never depend on feature modules; route builders load screens on demand
    // through dynamic import, which is the one way in.
    files: [
      'src/app/core/**/*.{ts,tsx}',
      'src/app/widgets/**/*.{ts,tsx}',
      'src/app/utils/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/modules/**'],
              message: 'Shared layers must not import feature modules statically.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['**/app/**'], message: 'The platform layer stands below the app.' }],
        },
      ],
    },
  },
);
