// Two projects: every test with the default platform of jest-expo (iOS), and the component
// tests (screens, widgets, the shell) again under Android, the platform the app is built for,
// so that its `Platform.OS === 'android'` branches run. One of them:
// `npx jest <path> --selectProjects ios`.

/** What both projects share. */
const shared = {
  testEnvironment: '<rootDir>/jest/env.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The one import alias: `#/x` is `src/x` (tsconfig.json's paths; Metro reads them too).
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|redux|@reduxjs/toolkit|immer|reselect|react-redux|react-native-toast-message|react-native-render-html|@native-html|yup|formik))',
  ],
};

/** Every test, with jest-expo's default platform. */
const ios = {
  ...shared,
  displayName: 'ios',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
};

// jest-expo's Android preset leaves Babel to the project's own babel.config.js, which this
// project does not have (Metro uses Expo's preset by itself): the default preset's Babel set-up
// is used, for Android.
const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = require('jest-expo/jest-preset').transform[SOURCES];

/** The component tests under Android; the browser's (`.web.test.tsx`) are left to the first. */
const android = {
  ...shared,
  displayName: 'android',
  preset: 'jest-expo/android',
  transform: {
    [SOURCES]: [
      babelJest,
      { ...babelOptions, caller: { ...babelOptions.caller, platform: 'android' } },
    ],
  },
  testMatch: ['<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
};

/** @type {import('jest').Config} */
module.exports = {
  // On a fresh checkout the first test of a file also pays for transforming its modules.
  testTimeout: 30000,
  projects: [ios, android],
};
