/*
 * Mounts the application root, unmounts it and mounts it once more in the same JavaScript runtime,
 * then checks which screen opens the second time. The service registry, the navigation object and
 * the session counter live outside React, so the second mount meets the state the first one left.
 * With no SACCO chosen the start routing runs again; with one chosen the session ends and the
 * login opens.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../app';
import { registerMemberServices } from './member_services';
import { MFonts } from '../config/theme/m_fonts';
import { navigation } from '../core/navigation/navigation';
import { Screens } from '../core/navigation/screen_names';
import { deviceStore } from '../core/platform/key_value_store';
import { memberSession } from '../core/state/member_session';
import { ServiceRegistry } from '../core/state/service_registry';
import { AuthRepository, FIRST_TIME_KEY } from '../data/repositories/auth/auth_repository';
import { MainViewModel } from '../features/home/controller/main_view_model';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()), isLoaded: jest.fn(() => false) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const placeholder = () => screen.queryByTestId('start-placeholder');

// These objects are shared by the tests of this file, so each test empties them first. With the
// first-time key at false, the start routing opens the SACCO code screen and not the walkthrough.
beforeEach(() => {
  ServiceRegistry.reset();
  MFonts.reset();
  navigation.reset();
  deviceStore.write(FIRST_TIME_KEY, false);
  ServiceRegistry.put(new AuthRepository());
  registerMemberServices();
});

describe('the root mounted again in a running process', () => {
  it('opens the start routing’s screen again when no SACCO is chosen, not the placeholder alone', async () => {
    const first = render(<App />);
    expect(await screen.findByRole('heading', { name: 'Enter SACCO Code' })).toBeTruthy();
    first.unmount();

    render(<App />);
    expect(await screen.findByRole('heading', { name: 'Enter SACCO Code' })).toBeTruthy();
    expect(placeholder()).toBeNull();
  });

  it('ends the session of a chosen SACCO and opens its login, as a logout does', async () => {
    const main = ServiceRegistry.find(MainViewModel);
    const first = render(<App />);
    await screen.findByRole('heading', { name: 'Enter SACCO Code' });
    // Set once the first mount has reached the code screen, so that it is the second mount that
    // finds a chosen SACCO.
    main.baseUrl.value = 'http://127.0.0.1:9/saccos/KTS001/';
    main.saccoName.value = 'Kampala Teachers SACCO';
    main.memberName.value = 'Grace Akello';
    // Read before the second mount: the check below wants exactly one more, so a session ended
    // twice fails as well.
    const session = memberSession.generation;
    first.unmount();

    render(<App />);
    await waitFor(() => expect(navigation.currentScreen()).toBe(Screens.LoginScreen));
    expect(placeholder()).toBeNull();
    expect(memberSession.generation).toBe(session + 1);
    expect(main.memberName.value).toBe('');
  });
});
