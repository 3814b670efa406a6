import { buildExtra } from './build_config';

export type AppSettings = {
  /** Base address of the SACCO directory; "GetSelectedSaccoBaseUrl/" is appended to it. */
  directoryUrl: string;
  /** Access token sent in the Authorization header of every backend call. */
  apiToken: string;
  /** Whether an exported web build writes the debug log. */
  debugLog: boolean;
  /** Minutes without a touch or a key after which a session locks, when the build sets them. */
  autoLockIdleMinutes?: number;
  /** Minutes in the background (the page hidden, in a browser) after which a session locks, when the build sets them. */
  autoLockAwayMinutes?: number;
};

function minutes(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

function readSettings(): AppSettings {
  const value: unknown = buildExtra()?.settings;
  const settings = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const { directoryUrl, apiToken, debugLog, autoLockIdleMinutes, autoLockAwayMinutes } = settings;
  if (typeof directoryUrl !== 'string' || typeof apiToken !== 'string') {
    throw new Error('The app was built without its settings: app.config.ts must provide extra.settings.');
  }
  return {
    directoryUrl,
    apiToken,
    debugLog: debugLog === true,
    autoLockIdleMinutes: minutes(autoLockIdleMinutes),
    autoLockAwayMinutes: minutes(autoLockAwayMinutes),
  };
}

/** The settings this build was made with (app.config.ts). */
export const appSettings: AppSettings = readSettings();
