const nodeTransform = require('../jest.node_transform');

/** Browser journeys: the web export served on loopback, driven in Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: nodeTransform,
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  testTimeout: 60000,
};
