/*
 * Checks how the app picks its first screen from the stored isFirstTime flag. Each test starts
 * with the flag removed from the shared device store and with navigation.replaceAll replaced by a
 * spy, so the chosen screen is read from the spy's calls. The flag is set through the same store
 * that the repository reads.
 */
import { AuthRepository } from './auth_repository';
import { navigation } from '../../../core/navigation/navigation';
import { Screens } from '../../../core/navigation/screen_names';
import { KeyValueStore, deviceStore, type StoredValue } from '../../../core/platform/key_value_store';

// The factory gives hideAsync a promise because onReady chains a catch on its result.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve(true)) }));

let replaceAll: jest.SpyInstance;

beforeEach(async () => {
  replaceAll = jest.spyOn(navigation, 'replaceAll').mockImplementation(() => undefined);
  await deviceStore.load();
  // The store is shared by the whole process, so a flag left by one test would decide the screen
  // in the next.
  deviceStore.remove('isFirstTime');
});

afterEach(() => replaceAll.mockRestore());

describe('AuthRepository.screenRedirect', () => {
  it('uses the shared store', () => {
    expect(new AuthRepository().deviceStorage).toBe(deviceStore);
    expect(deviceStore).toBeInstanceOf(KeyValueStore);
  });

  it('on the first launch records the flag as true and opens the walkthrough', async () => {
    // Told ahead, without writing anything.
    expect(new AuthRepository().firstScreen()).toBe(Screens.IntroScreen);
    expect(deviceStore.hasData('isFirstTime')).toBe(false);
    await new AuthRepository().screenRedirect();
    expect(deviceStore.read('isFirstTime')).toBe(true);
    expect(replaceAll).toHaveBeenCalledWith(Screens.IntroScreen);
  });

  // Only the boolean true leads to the walkthrough, with no conversion of 'true' or 1. A stored
  // null counts as present, so it is not taken for a first launch and is not overwritten.
  it.each<[string, StoredValue, string]>([
    ['true (walkthrough not finished)', true, Screens.IntroScreen],
    ['false (walkthrough finished)', false, Screens.CheckSaccoScreen],
    ['the text "true"', 'true', Screens.CheckSaccoScreen],
    ['the number 1', 1, Screens.CheckSaccoScreen],
    ['null', null, Screens.CheckSaccoScreen],
  ])('with the flag stored as %s opens the right screen and leaves the flag alone', async (_label, value, expected) => {
    deviceStore.write('isFirstTime', value);
    expect(new AuthRepository().firstScreen()).toBe(expected);
    await new AuthRepository().screenRedirect();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledWith(expected);
    expect(deviceStore.read('isFirstTime')).toEqual(value);
  });

  it('repeats the same decision when called again', async () => {
    deviceStore.write('isFirstTime', false);
    const repository = new AuthRepository();
    await repository.screenRedirect();
    await repository.screenRedirect();
    expect(replaceAll.mock.calls).toEqual([[Screens.CheckSaccoScreen], [Screens.CheckSaccoScreen]]);
  });
});
