const nodeTransform = require('../jest.node_transform');

/** Checks of the native outputs: Hermes bundles from `expo export`, and the projects `expo prebuild` writes. */
module.exports = {
  rootDir: '..',
  displayName: 'native',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/native/**/*.test.ts'],
  transform: nodeTransform,
  // An export bundles the whole app and takes a minute or more on a busy machine; hooks get the same.
  testTimeout: 10 * 60_000,
};
