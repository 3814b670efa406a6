/*
 * Compares the settings parsed by appSettings with those that app.config.ts gives in the same run.
 */
import { appSettings } from './app_settings';
import appConfig from '../../app.config';

it('reads the settings the browser build was made with', () => {
  const { directoryUrl, apiToken, debugLog } = (appConfig.extra as { settings: Record<string, unknown> }).settings;
  expect(appSettings).toMatchObject({ directoryUrl, apiToken, debugLog });
});
