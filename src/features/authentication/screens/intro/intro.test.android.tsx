/*
 * Runs the walkthrough inside a real screen stack and checks how it meets navigation: what the
 * Android back key does on each page, and what shows while the next screen is delayed. The page is
 * read from the dots, the way out from navigation.stack() and a spy on BackHandler.exitApp.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { IntroScreen } from './intro';
import { navigation } from '../../../../core/navigation/navigation';
import { Screens } from '../../../../core/navigation/screen_names';
import { ServiceRegistry } from '../../../../core/state/service_registry';
import { placeholderScreen, renderStack } from '../../../../testing/render_screen';

let exitApp: jest.SpyInstance;

beforeEach(() => {
  ServiceRegistry.reset();
  navigation.reset();
  // Replaced by a function that does nothing, so that leaving the app can be counted;
  // restoreAllMocks puts the real one back after each case.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * React Native's BackHandler listens for this device event on Android, so emitting it runs the
 * registered handlers as the key itself would.
 */
const pressBackKey = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * The number of the selected dot, counted from 1: with the second dot selected, findIndex gives 1
 * and the result is 2. With none selected it is -1 + 1 = 0, as between two pages, since a dot is
 * selected only when the position is exactly on it.
 */
const currentPage = () =>
  screen.getAllByRole('button', { name: /^Page \d$/ }).findIndex((dot) => dot.props.accessibilityState?.selected === true) + 1;

it('goes back a page with the back key on the walkthrough, and leaves the app from its first page', async () => {
  renderStack(
    [{ name: Screens.IntroScreen, component: IntroScreen }, placeholderScreen(Screens.CheckSaccoScreen, 'code')],
    Screens.IntroScreen,
  );
  await screen.findByText('Welcome to Velqor');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(currentPage()).toBe(3);

  await pressBackKey();
  expect(currentPage()).toBe(2);
  await pressBackKey();
  expect(currentPage()).toBe(1);
  expect(exitApp).not.toHaveBeenCalled();
  // On the first page IntroScreen registers no back step, so this press falls through to leaving
  // the app, and the walkthrough stays in the stack.
  await pressBackKey();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(navigation.stack()).toEqual([Screens.IntroScreen]);
});

it('stays on its last page while the next screen is on its way', async () => {
  renderStack(
    [{ name: Screens.IntroScreen, component: IntroScreen }, placeholderScreen(Screens.CheckSaccoScreen, 'code')],
    Screens.IntroScreen,
  );
  await screen.findByText('Welcome to Velqor');
  // The SACCO code screen is held back, as while its code or its weights are still loading.
  let arrive: () => void = () => undefined;
  // Navigation gets a promise for the SACCO code screen alone, and its resolve function is kept in
  // `arrive`, so the test decides when that screen may open.
  navigation.waitBeforeOpening((name) => (name === Screens.CheckSaccoScreen ? new Promise<void>((resolve) => (arrive = resolve)) : null));
  // Two presses turn to page 3; the third asks for the next screen, which is held.
  for (let press = 0; press < 3; press++) fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await act(async () => undefined);
  expect(currentPage()).toBe(3);

  await act(async () => arrive());
  expect(await screen.findByText('code')).toBeTruthy();
  // The walkthrough has been replaced, not covered, so back cannot return to it.
  expect(navigation.stack()).toEqual([Screens.CheckSaccoScreen]);
});
