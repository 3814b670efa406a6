// Node test environment that hands tests Node's own fetch as `realFetch`, for code that
// must talk to a real HTTP server on loopback: the app's setup replaces the global one.
const { TestEnvironment } = require('jest-environment-node');

class HttpEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.realFetch = globalThis.fetch.bind(globalThis);
  }
}

module.exports = HttpEnvironment;
