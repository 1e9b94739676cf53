// The app's tests run as a device (react-native conditions), where the
// platform's fetch is a stub. Tests that talk to a real server on loopback
// (the devserver, a test peer) take Node's own networking from here.
const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeNetworking = { fetch, Request, Response, Headers };
  }
};
