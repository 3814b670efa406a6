/** Browser journeys: the web export served on loopback, driven in Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts', '<rootDir>/server/**/*.test.ts'],
  // Node runs this code as it is written: functions handed to the page must not lean on helpers.
  transform: {
    '\\.ts$': [
      'babel-jest',
      { babelrc: false, configFile: false, presets: ['@babel/preset-typescript'], plugins: ['@babel/plugin-transform-modules-commonjs'] },
    ],
  },
  globalSetup: '<rootDir>/e2e/global_setup.ts',
  testTimeout: 60000,
};
