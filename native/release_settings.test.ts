/*
 * Runs `expo config` under different environment variables and checks which builds the app's
 * configuration lets through. Preview and production builds must stop with a message naming the
 * bad setting, while development and local builds fall back to a localhost directory. A helper
 * turns both outcomes into a value, so each test can check the settings and the error side by
 * side.
 */
import { runExpo } from './expo_cli';

const DIRECTORY = 'https://directory.example.org/';
const TOKEN = 'sacco-token-1234';

/** The app's settings as a build with `env` would carry them, or the error that stopped it. */
async function configWith(env: Record<string, string>): Promise<{ settings?: Record<string, unknown>; error?: string }> {
  // The three variables are set in each run, so values from the developer's own shell do not
  // decide the result. `env` is spread last and wins.
  const base = { EAS_BUILD_PROFILE: '', EXPO_PUBLIC_DIRECTORY_URL: '', EXPO_PUBLIC_API_TOKEN: '' };
  try {
    const output = await runExpo(['config', '--type', 'public', '--json'], undefined, { ...base, ...env });
    // The command may print other lines first, so parsing starts at the first brace.
    return { settings: JSON.parse(output.slice(output.indexOf('{'))).extra.settings };
  } catch (error) {
    // Output that cannot be parsed lands here too, so a case that expects settings fails with that
    // message.
    return { error: (error as Error).message };
  }
}

describe('the settings of a build for members', () => {
  it.each([
    ['preview', 'unset', {}, ['EXPO_PUBLIC_DIRECTORY_URL is unset', 'EXPO_PUBLIC_API_TOKEN is unset or the placeholder']],
    [
      'production',
      'plain http',
      { EXPO_PUBLIC_DIRECTORY_URL: 'http://directory.example.org/', EXPO_PUBLIC_API_TOKEN: TOKEN },
      ['must be an https:// address, not "http://directory.example.org/"'],
    ],
    [
      'production',
      'not an address',
      { EXPO_PUBLIC_DIRECTORY_URL: 'directory.example.org', EXPO_PUBLIC_API_TOKEN: TOKEN },
      ['must be an https:// address'],
    ],
    [
      'production',
      'the placeholder token',
      { EXPO_PUBLIC_DIRECTORY_URL: DIRECTORY, EXPO_PUBLIC_API_TOKEN: 'velqor-dev' },
      ['EXPO_PUBLIC_API_TOKEN is unset or the placeholder'],
    ],
  ])('stop a %s build whose settings are %s, naming the setting', async (profile, _case, env, messages) => {
    const { settings, error } = await configWith({ EAS_BUILD_PROFILE: profile, ...env });
    expect(settings).toBeUndefined();
    expect(error).toContain(`The ${profile} build stops`);
    for (const message of messages) expect(error).toContain(message);
    // The token's value is never printed.
    expect(error).not.toContain(TOKEN);
  });

  it.each([
    [
      'a production build with its settings',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_DIRECTORY_URL: DIRECTORY, EXPO_PUBLIC_API_TOKEN: TOKEN },
      DIRECTORY,
    ],
    ['a development build without settings', { EAS_BUILD_PROFILE: 'development' }, 'http://localhost:8080/directory/'],
    ['a build outside EAS without settings', {}, 'http://localhost:8080/directory/'],
  ])('let %s through', async (_case, env, directoryUrl) => {
    const { settings, error } = await configWith(env);
    expect(error).toBeUndefined();
    // Other settings may be present; only the directory address is compared.
    expect(settings).toMatchObject({ directoryUrl });
  });
});
