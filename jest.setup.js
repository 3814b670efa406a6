/* global jest */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

// The app reads its build-time settings from the manifest that app.config.ts makes.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const { default: appConfig } = jest.requireActual('./app.config.ts');
  const withConfig = Object.create(constants);
  Object.defineProperty(withConfig, 'expoConfig', { value: { ...constants.expoConfig, ...appConfig }, enumerable: true });
  return { __esModule: true, ...actual, default: withConfig };
});
