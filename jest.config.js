/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // On a fresh checkout the first test of a file also pays for transforming its modules.
  testTimeout: 30000,
  // The one import alias: `#/x` is `src/x` (tsconfig.json's paths; Metro reads them too).
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|redux|@reduxjs/toolkit|immer|reselect|react-redux|react-native-toast-message|react-native-render-html|@native-html|yup|formik))',
  ],
};
