import Constants from 'expo-constants';

/** The `extra` of the app config this build was made with (app.config.ts). */
export function buildExtra(): Record<string, unknown> | undefined {
  return Constants.expoConfig?.extra;
}
