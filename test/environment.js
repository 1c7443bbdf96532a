// The React Native test environment, keeping Node's own fetch: the app's server calls in tests
// go over real HTTP to a demo server on loopback, and the preset would replace fetch with a stub.
//
// A test file may run in another time zone than the rest of the suite, with the docblock
//   /** @jest-environment-options {"timeZone": "Africa/Lagos"} */
// The zone is the worker's (a vm context has none of its own): it is set before the file's
// first module loads and put back when the file is done, for the next file in that worker.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: this.global.fetch,
      Headers: this.global.Headers,
      Request: this.global.Request,
      Response: this.global.Response,
    };
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    // The options are also copied onto the test's globals; this one is no global of the app.
    delete this.global.timeZone;
    if (typeof timeZone === 'string') {
      this.previousTimeZone = process.env.TZ;
      // Node applies a new TZ at once, to every Date made afterwards.
      process.env.TZ = timeZone;
    }
  }

  async teardown() {
    if ('previousTimeZone' in this) {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
};
