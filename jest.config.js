const nodeTransform = require('./jest.node_transform');

// The app takes a few of the navigation library's modules one by one (src/substitutes/react-navigation/navigation_parts.ts).
// The packages export only their index, and Jest's resolver holds to that, unlike the bundler's.
const moduleNameMapper = {
  '^@react-navigation/(core|native)/lib/module/(.*)$': '<rootDir>/node_modules/@react-navigation/$1/lib/module/$2.js',
};

/** Unit and component tests of the app (jest-expo), and tests of the server (Node). */
module.exports = {
  // A test's time includes transforming the modules it is the first to load; on a cold cache on a
  // busy machine that takes far longer than Jest's default of 5 s. Jest 29 reads this option only
  // here, for every project: set inside a project it is ignored.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper,
    },
    // Behaviour that differs by platform (the back key, the keyboard, the browser's back button,
    // fonts on the web) is tested under that platform's preset, in files named *.test.<platform>.tsx.
    ...['android', 'ios', 'web'].map((platform) => ({
      displayName: `app-${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: [`<rootDir>/src/**/*.test.${platform}.ts?(x)`],
      setupFiles: ['<rootDir>/jest.setup.js'],
      moduleNameMapper,
    })),
    {
      displayName: 'assets',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/assets/**/*.test.ts'],
      transform: nodeTransform,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
