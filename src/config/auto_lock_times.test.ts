/**
 * Loads app.config.ts afresh for each pair of environment values and checks the lock times it
 * makes of them, or the error it throws. The config reads the variables while it loads, so they
 * must be set before the require, and the module must not come from the cache.
 */
type Settings = { autoLockIdleMinutes?: number; autoLockAwayMinutes?: number };

const NAMES = ['EXPO_PUBLIC_AUTO_LOCK_IDLE_MINUTES', 'EXPO_PUBLIC_AUTO_LOCK_AWAY_MINUTES'] as const;

/** The settings app.config.ts makes with the two variables set as given (unset where undefined). */
function settingsWith(idle: string | undefined, away: string | undefined): Settings {
  // Kept so that the finally block can put the environment back even when the config throws, as it
  // does in the refusal tests.
  const saved = NAMES.map((name) => process.env[name]);
  [idle, away].forEach((value, index) => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (value === undefined) delete process.env[NAMES[index]!];
    else process.env[NAMES[index]!] = value;
  });
  try {
    let settings: Settings = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = require('../../app.config').default.extra.settings;
    });
    return settings;
  } finally {
    saved.forEach((value, index) => {
      if (value === undefined) delete process.env[NAMES[index]!];
      else process.env[NAMES[index]!] = value;
    });
  }
}

describe('the lock times a build sets (app.config.ts)', () => {
  // Spaces around a number are ignored, an empty text counts as unset, and 1440 is the highest
  // value accepted.
  it.each<[string | undefined, string | undefined, Settings]>([
    [undefined, undefined, { autoLockIdleMinutes: undefined, autoLockAwayMinutes: undefined }],
    ['15', undefined, { autoLockIdleMinutes: 15, autoLockAwayMinutes: undefined }],
    [' 10 ', '3', { autoLockIdleMinutes: 10, autoLockAwayMinutes: 3 }],
    ['', '1440', { autoLockIdleMinutes: undefined, autoLockAwayMinutes: 1440 }],
  ])('idle %p and away %p give %o', (idle, away, expected) => {
    expect(settingsWith(idle, away)).toMatchObject(expected);
  });

  // 0 and 1441 lie just outside the range. 1e3 would be 1000 as a number, yet is refused for how
  // it is written.
  it.each(['0', '1441', '2.5', 'five', '-3', '1e3'])('refuses %p for a clear reason, failing the build', (value) => {
    expect(() => settingsWith(value, undefined)).toThrow(
      `EXPO_PUBLIC_AUTO_LOCK_IDLE_MINUTES is "${value}": it must be a whole number of minutes from 1 to 1440.`,
    );
  });
});
