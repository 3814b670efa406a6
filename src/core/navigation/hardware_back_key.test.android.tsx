/*
 * Renders a real stack and emits the platform's back event, to check the order in which a press is
 * used up: snackbar, then dialog, then the top screen, and the platform's exit when none of them
 * applies. The navigation, snackbar and registry objects are shared by the tests, so each test
 * starts by emptying them and rendering the stack afresh.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { navigation } from './navigation';
import type { ScreenDefinition } from './screen_stack';
import { placeholderScreen, renderStack } from '../../testing/render_screen';
import { dialogs } from '../feedback/dialog_host';
import { snackbars } from '../feedback/snackbar_queue';
import { ServiceRegistry } from '../state/service_registry';

const SCREENS: ScreenDefinition[] = [
  placeholderScreen('Start', 'page start'),
  placeholderScreen('Second', 'page second'),
  { ...placeholderScreen('Locked', 'page locked'), canPop: false },
];

/** What Android does when the member presses the back key. */
async function pressBackKey(): Promise<void> {
  // The async `act` lets the pop and the promises it settles finish before a test looks at the
  // stack.
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

let exitApp: jest.SpyInstance;

beforeEach(async () => {
  ServiceRegistry.reset();
  // Has to come before the render: it also forgets the declarations of screens that cannot be
  // popped.
  navigation.reset();
  snackbars.clear();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  renderStack(SCREENS, 'Start');
  await screen.findByText('page start');
});

afterEach(() => {
  snackbars.clear();
  jest.restoreAllMocks();
});

describe('the Android back key', () => {
  it('closes a showing snackbar before it pops the screen under it', async () => {
    await act(async () => void navigation.push('Second'));
    await act(async () => snackbars.show({ title: 'Error', message: 'x' }));
    await pressBackKey();
    expect(snackbars.current.value).toBeNull();
    expect(navigation.stack()).toEqual(['Start', 'Second']);
    await pressBackKey();
    expect(navigation.stack()).toEqual(['Start']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('closes an open dialog first', async () => {
    await act(async () => void navigation.push('Second'));
    let closed = false;
    await act(async () => {
      // Not awaited, because the promise settles with the closing of the dialog, which takes the
      // key press below.
      void dialogs
        .show<void>(() => ({ title: 'Confirm', message: 'Sure?', buttons: [] }))
        .then(() => {
          closed = true;
        });
    });
    await pressBackKey();
    expect(closed).toBe(true);
    expect(navigation.stack()).toEqual(['Start', 'Second']);
  });

  it('never pops a screen that cannot be popped, and does not leave the app there', async () => {
    await act(async () => void navigation.push('Locked'));
    await pressBackKey();
    expect(navigation.stack()).toEqual(['Start', 'Locked']);
    // `handleSystemBack` answers true for an unpoppable top screen, which keeps the platform from
    // its default of leaving.
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app when there is nothing to close or pop', async () => {
    await pressBackKey();
    // With 'Start' alone on the stack the handler answers false, and the platform then calls
    // `exitApp`.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
