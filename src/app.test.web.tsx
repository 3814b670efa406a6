import type { ComponentType } from 'react';
import type { Root } from 'react-dom/client';

import { Screens } from './core/navigation/screen_names';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()), isLoaded: jest.fn(() => true) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The stack's bundle is asked for as in the browser, and arrives when the test says so.
const mockStack = { askedFor: jest.fn(), arrive: () => undefined as void };
jest.mock('./startup/app_stack_loader', () => {
  let loaded: ComponentType<object> | null = null;
  let loading: Promise<ComponentType<object>> | null = null;
  return {
    appStackIfLoaded: () => loaded,
    loadAppStack: () => {
      mockStack.askedFor();
      loading ??= new Promise((resolve) => {
        mockStack.arrive = () => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          loaded = (require('./startup/app_stack') as { AppStack: ComponentType<object> }).AppStack;
          resolve(loaded);
        };
      });
      return loading;
    },
  };
});

// The part with everything past the walkthrough comes at once (the test's modules load no bundles).
jest.mock('./startup/member_part_loader', () => ({
  loadMemberPart: () =>
    Promise.resolve().then(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const part = require('./startup/member_part') as typeof import('./startup/member_part');
      part.registerMemberServices();
      return part;
    }),
}));

const heading = (text: string) =>
  Array.from(document.querySelectorAll('[role="heading"]')).find((element) => element.textContent?.trim() === text);
const walkthroughTitle = () => heading('Welcome to Velqor');
const saccoHeading = () => heading('Enter SACCO Code');
const placeholder = () => document.querySelector('[data-testid="start-placeholder"]');

// Each test starts with modules of its own: the stack, once loaded, stays loaded in a module.
/* eslint-disable @typescript-eslint/no-require-imports */
function freshModules() {
  return {
    ...(require('react') as typeof import('react')),
    ...(require('react-dom/client') as typeof import('react-dom/client')),
    ...(require('./app') as typeof import('./app')),
    ...(require('./config/theme/m_fonts') as typeof import('./config/theme/m_fonts')),
    ...(require('./core/navigation/navigation') as typeof import('./core/navigation/navigation')),
    ...(require('./core/state/service_registry') as typeof import('./core/state/service_registry')),
    ...(require('./core/feedback/snackbar_queue') as typeof import('./core/feedback/snackbar_queue')),
    ...(require('./features/authentication/controllers/auth_view_model') as typeof import('./features/authentication/controllers/auth_view_model')),
    ...(require('./features/authentication/controllers/intro_controller') as typeof import('./features/authentication/controllers/intro_controller')),
    ...(require('./features/home/controller/main_view_model') as typeof import('./features/home/controller/main_view_model')),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

let modules: ReturnType<typeof freshModules>;
let root: Root;

// The navigator watches its frame's size; the test's page has no layout to watch.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

async function renderApp(): Promise<void> {
  const { act, createRoot, App } = modules;
  document.body.innerHTML = '<div id="root"></div>';
  root = createRoot(document.getElementById('root')!);
  await act(async () => root.render(modules.createElement(App)));
}

async function settle(): Promise<void> {
  await modules.act(async () => undefined);
}

/** Lets the page's work run until `drawn` finds what it looks for (a part of the app loads meanwhile). */
async function until<T>(drawn: () => T | undefined | null): Promise<T | undefined | null> {
  for (let turn = 0; turn < 50 && !drawn(); turn++) await settle();
  return drawn();
}

beforeEach(async () => {
  jest.resetModules();
  modules = freshModules();
  // The member's view models are registered as in the browser: when their part has come.
  const { MFonts } = modules;
  mockStack.askedFor.mockClear();
  await MFonts.load();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await modules.act(async () => root.unmount());
});

describe('App in the browser, before the screen stack has loaded', () => {
  it('draws the walkthrough without the stack, and keeps it until the stack has opened the next screen', async () => {
    const { act, navigation, ServiceRegistry, IntroController } = modules;
    await renderApp();
    await act(async () => navigation.replaceAll(Screens.IntroScreen));
    expect(walkthroughTitle()).toBeTruthy();
    expect(placeholder()).toBeNull();
    expect(ServiceRegistry.isRegistered(IntroController)).toBe(true);

    // Through the pages to the end: the SACCO code screen needs the stack.
    await act(async () => {
      for (let page = 0; page < 3; page++) IntroController.instance.nextPage();
    });
    expect(mockStack.askedFor).toHaveBeenCalled();
    expect(walkthroughTitle()).toBeTruthy();

    await act(async () => mockStack.arrive());
    await settle();
    expect(saccoHeading()).toBeTruthy();
    expect(walkthroughTitle()).toBeUndefined();
    expect(placeholder()).toBeNull();
    expect(navigation.stack()).toEqual([Screens.CheckSaccoScreen]);
    // The walkthrough's controller went with it.
    expect(ServiceRegistry.isRegistered(IntroController)).toBe(false);
  });

  it('draws the SACCO code screen without the stack, with its snackbars, and opens the next screen in the stack', async () => {
    const { act, navigation, showSnackbar } = modules;
    await renderApp();
    await act(async () => navigation.replaceAll(Screens.CheckSaccoScreen));
    expect(await until(saccoHeading)).toBeTruthy();
    expect(placeholder()).toBeNull();
    await act(async () => void showSnackbar({ title: 'Failed!', message: 'Please enter SACCO Code to continue' }));
    expect(document.querySelector('[role="alert"]')?.textContent).toContain('Please enter SACCO Code to continue');

    // The login needs the stack: the SACCO code screen stays until the stack has opened it.
    mockStack.askedFor.mockClear();
    await act(async () => void navigation.push(Screens.LoginScreen, { allowDuplicate: true }));
    expect(mockStack.askedFor).toHaveBeenCalled();
    expect(saccoHeading()).toBeTruthy();
    expect(placeholder()).toBeNull();

    await act(async () => mockStack.arrive());
    await settle();
    expect(navigation.stack()).toEqual([Screens.CheckSaccoScreen, Screens.LoginScreen]);
    expect(document.querySelector('input[aria-label="Username"]')).toBeTruthy();
    // The copy drawn before the stack is gone: only the stack's own is left, under the login.
    const saccoHeadings = Array.from(document.querySelectorAll('[role="heading"]')).filter(
      (e) => e.textContent?.trim() === 'Enter SACCO Code',
    );
    expect(saccoHeadings).toHaveLength(1);
  });

  it('shows the start placeholder while the stack loads for a screen that needs it', async () => {
    const { act, navigation } = modules;
    await renderApp();
    await act(async () => navigation.replaceAll(Screens.LoginScreen));
    expect(mockStack.askedFor).toHaveBeenCalled();
    expect(placeholder()).toBeTruthy();

    await act(async () => mockStack.arrive());
    await settle();
    expect(navigation.stack()).toEqual([Screens.LoginScreen]);
    expect(placeholder()).toBeNull();
  });
});
