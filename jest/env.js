// React Native's test environment, keeping Node's own fetch so that tests can talk to a real
// local HTTP server (jest-expo swaps in Expo's fetch, whose native half is a stub under Jest).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TesmoraEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeWeb = {
      fetch: globalThis.fetch,
      Request: globalThis.Request,
      Response: globalThis.Response,
      Headers: globalThis.Headers,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
    };
  }
};
