// The React Native test environment, plus Node's own fetch as `realFetch`, for code that
// must talk to a real HTTP server on loopback: the app's setup replaces the global fetch.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class HttpEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.realFetch = globalThis.fetch.bind(globalThis);
  }
}

module.exports = HttpEnvironment;
