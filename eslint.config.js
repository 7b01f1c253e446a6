// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** An import of one of the app's folders `dirs`, by the `#/` alias or by a relative path. */
// A leading `#` in these gitignore-style patterns is escaped, or the pattern is a comment.
const fence = (dirs, message) => ({
  group: dirs.flatMap((dir) => [
    `\\#/${dir}`,
    `\\#/${dir}/**`,
    `**/src/${dir}`,
    `**/src/${dir}/**`,
    `../${dir}`,
    `../${dir}/**`,
  ]),
  message,
});

/** The request layer and the services: only the store, the slices and the app's shell use them. */
const REQUEST_LAYER = {
  group: ['\\#/api/request', '\\#/api/services', '**/api/request', '**/api/services'],
  message:
    'Screens and widgets read data through the store (slices or src/store/api), never the request layer.',
};

/** Screens and widgets never reach up into the shell. */
const SHELL = fence(['app'], 'Screens and widgets never import the shell (src/app).');

/** React Native's own `Text`: drawn by `widgets/Text` only. */
const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Draw texts with `Text` from '#/widgets/Text'.",
};

/** The imports refused in the layer `files` (its tests aside): `patterns`, and the raw `Text`. */
const layer = (files, patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT], patterns }] },
});

// Each file takes the last `no-restricted-imports` that matches it, so every block below names
// all the imports refused in its files.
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
      // Imports that the layer rules below must refuse (jest/lintFences.test.ts).
      'jest/lintFixtures/*',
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
          paths: [RAW_TEXT],
        },
      ],
    },
  },
  // The layers point down only: the shell (`src/app`) draws the screens; screens and widgets
  // draw data through the store and its hooks, never the request layer or the services; the
  // route names and the store sit below the screens; `src/lib` is the ground and imports none
  // of them. Tests may reach across (they set up what a screen needs).
  layer(['src/screens/**', 'src/widgets/**'], [REQUEST_LAYER, SHELL]),
  layer(
    ['src/navigation/**', 'src/store/**', 'src/slices/**', 'src/api/**'],
    [
      fence(
        ['app', 'screens', 'widgets'],
        'This layer sits below the shell, the screens and the widgets.',
      ),
    ],
  ),
  layer(
    ['src/lib/**'],
    [
      fence(
        ['app', 'screens', 'widgets', 'slices', 'store', 'navigation'],
        'src/lib is the ground: it imports no layer above it.',
      ),
    ],
  ),
  {
    // The one place that draws React Native's own `Text`.
    files: ['src/widgets/Text.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [REQUEST_LAYER, SHELL] }] },
  },
  {
    // Tests load modules after setting up their environment; pictures are bundled by require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'src/images/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
