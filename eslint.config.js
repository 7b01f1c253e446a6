// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'dist-android/*',
      'coverage/*',
      'server/data/*',
      'e2e/screenshots/*',
      'e2e/.artifacts/*',
      // Matched by the browser files' pattern (`*.web.*`), yet no script.
      'tsconfig.web.json',
    ],
  },
  {
    // Imports in groups: Node's and packages, then the app's own modules by the `#/` alias
    // (`src/`), then the neighbours by relative path; each group in alphabetical order.
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '#/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Every text is drawn by `widgets/Text` (the app's font and type styles); the test files may
    // use React Native's own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/widgets/Text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw texts with `Text` from '#/widgets/Text'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load modules after setting up their environment; pictures are bundled by require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'src/images/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
