import { appSettings } from './app_settings';

/** How long a member's session lasts unattended, unless the build sets other times (the README's settings). */
export const AUTO_LOCK_DEFAULTS = {
  /** Minutes without a touch or a key. */
  idleMinutes: 5,
  /** Minutes with the app in the background, or the page hidden in a browser. */
  awayMinutes: 1,
} as const;

export type AutoLockTimes = { idleMinutes: number; awayMinutes: number };

/** The times this build locks a session after. */
export function autoLockTimes(): AutoLockTimes {
  return {
    idleMinutes: appSettings.autoLockIdleMinutes ?? AUTO_LOCK_DEFAULTS.idleMinutes,
    awayMinutes: appSettings.autoLockAwayMinutes ?? AUTO_LOCK_DEFAULTS.awayMinutes,
  };
}
