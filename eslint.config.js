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
      'dist-android/*',
      'coverage/*',
      'server/data/*',
      'e2e/screenshots/*',
      'e2e/.artifacts/*',
    ],
  },
  {
    // Tests load modules after setting up their environment; pictures are bundled by require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'src/images/index.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
