/*
 * Exercises the shared `navigation` object against a real rendered stack, and on its own before a
 * stack is mounted. The first group follows pushes, resets and back steps, and checks that what a
 * screen registered is released when its route leaves the state. The second follows the queue:
 * what `beforeStack` reports while actions wait or are held, and who owns what is registered
 * meanwhile. The `navigation` object outlives each test, so it is reset before every one, and most
 * actions go through `step` so that React has settled before the stack is read.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { navigation } from './navigation';
import { navigationRef } from './navigation_container';
import type { ScreenDefinition } from './screen_stack';
import { placeholderScreen, renderStack } from '../../testing/render_screen';
import { snackbars } from '../feedback/snackbar_queue';
import { OperationScope } from '../state/operation_scope';
import { ServiceRegistry } from '../state/service_registry';
import { ViewModel } from '../state/view_model';

/**
 * The count is on the class, so it can be read after the registry has let the instance go;
 * `beforeEach` has to zero it.
 */
class PageViewModel extends ViewModel {
  static closed = 0;
  override onClose(): void {
    PageViewModel.closed += 1;
  }
}

class LoginOwned extends ViewModel {
  static closed = 0;
  override onClose(): void {
    LoginOwned.closed += 1;
  }
}

// Registers its view model the way a screen that owns one does: while it is current.
function OwningPage() {
  // The state initializer runs when the screen is mounted and not on later renders, so a render
  // does not register a second view model.
  useState(() => ServiceRegistry.put(new PageViewModel()));
  return <Text>page owning</Text>;
}

const SCREENS: ScreenDefinition[] = [
  placeholderScreen('Start', 'page start'),
  placeholderScreen('First', 'page first'),
  placeholderScreen('Second', 'page second'),
  { ...placeholderScreen('Locked', 'page locked'), canPop: false },
  { name: 'Owning', component: OwningPage },
];

async function mountStack() {
  renderStack(SCREENS, 'Start');
  // Lets the work left over from mounting finish, so that the stack is ready before a test acts on
  // it.
  await act(async () => undefined);
}

async function step(action: () => void) {
  await act(async () => {
    action();
  });
}

beforeEach(() => {
  ServiceRegistry.reset();
  navigation.reset();
  snackbars.clear();
  PageViewModel.closed = 0;
  LoginOwned.closed = 0;
});

describe('navigation', () => {
  it('skips a push of the screen type already on top unless a duplicate is allowed', async () => {
    await mountStack();
    await step(() => navigation.push('First'));
    await step(() => expect(navigation.push('First')).toBe(false));
    expect(navigation.stack()).toEqual(['Start', 'First']);

    await step(() => navigation.push('First', { allowDuplicate: true }));
    // No transition is given, so `slide_from_right` is filled in, while the 500 replaces the
    // default of 300 ms. Both travel in the route's params.
    await step(() => navigation.push('Second', { duration: 500 }));
    expect(navigation.stack()).toEqual(['Start', 'First', 'First', 'Second']);
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ __transition: { animation: 'slide_from_right', duration: 500 } });
    expect(screen.getByText('page second')).toBeTruthy();
  });

  it('tells the platform when the system back has nothing left to close or pop', async () => {
    await mountStack();
    await step(() => navigation.push('First'));
    await step(() => expect(navigation.handleSystemBack()).toBe(true));
    // 'Start' is alone now, with no snackbar and no back step, so `canGoBack` is false and the
    // platform may leave the app.
    await step(() => expect(navigation.handleSystemBack()).toBe(false));
    expect(navigation.stack()).toEqual(['Start']);
  });

  it('replaceAll closes open dialogs, and leaves a screen’s own steps back untaken', async () => {
    await mountStack();
    const close = jest.fn();
    const pageBefore = jest.fn();
    navigation.addBackStep(pageBefore);
    navigation.addOverlay(close);
    // `replaceAll` empties the whole list of back steps but undoes just those marked
    // `closedOnLeaving`. The `back` further down therefore finds neither step, and the counts stay
    // as they are.
    await step(() => navigation.replaceAll('Second'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(pageBefore).not.toHaveBeenCalled();
    await step(() => navigation.back());
    expect(close).toHaveBeenCalledTimes(1);
    expect(pageBefore).not.toHaveBeenCalled();
  });

  it('back takes a screen’s own step back before popping it, the latest overlay first', async () => {
    await mountStack();
    await step(() => navigation.push('First'));
    const close = jest.fn();
    const pageBefore = jest.fn();
    navigation.addBackStep(pageBefore);
    // Added last, so taken first. Each `back` uses up one step and stops there, which is why
    // 'First' is still on the stack after two.
    navigation.addOverlay(close);
    await step(() => navigation.back());
    expect([close.mock.calls.length, pageBefore.mock.calls.length]).toEqual([1, 0]);
    await step(() => navigation.back());
    expect([close.mock.calls.length, pageBefore.mock.calls.length]).toEqual([1, 1]);
    expect(navigation.stack()).toEqual(['Start', 'First']);
  });

  it('replaceAll leaves only the given screen', async () => {
    await mountStack();
    await step(() => navigation.push('First'));
    await step(() => navigation.push('Second'));
    await step(() => navigation.replaceAll('First'));
    expect(navigation.stack()).toEqual(['First']);
  });

  it('runs actions asked for before the stack is mounted once it is ready', async () => {
    // There is no ready container yet, so the reset waits in `pending`; `onReady` runs it over the
    // initial 'Start'.
    navigation.replaceAll('Second');
    await mountStack();
    expect(navigation.stack()).toEqual(['Second']);
  });

  it.each([
    ['is fulfilled', (release: { resolve(): void; reject(): void }) => release.resolve()],
    ['fails', (release: { resolve(): void; reject(): void }) => release.reject()],
  ])('holds actions, in order, on a ready stack until the hold %s', async (_label, settle) => {
    let release = { resolve: () => undefined as void, reject: () => undefined as void };
    // The promise's executor runs at once, so `release` holds the real functions by the time
    // `settle` is called. A rejection lets go of the hold just as a success does.
    navigation.holdUntil(new Promise<void>((resolve, reject) => (release = { resolve, reject: () => reject(new Error('no font')) })));
    await mountStack();
    await step(() => navigation.push('First'));
    await step(() => navigation.push('Second'));
    // The stack is ready, but one hold is left, so both pushes wait in `pending`. When it settles,
    // `runPending` dispatches them in the order they were asked for.
    expect(navigation.stack()).toEqual(['Start']);
    await step(() => settle(release));
    expect(navigation.stack()).toEqual(['Start', 'First', 'Second']);
    // Held no more: the next action runs at once.
    await step(() => navigation.replaceAll('First'));
    expect(navigation.stack()).toEqual(['First']);
  });

  it('back closes the showing snackbar first, then pops', async () => {
    await mountStack();
    await step(() => navigation.push('First'));
    await step(() => {
      snackbars.show({ title: 'Error', message: 'x' });
      snackbars.show({ title: 'Next', message: 'y' });
    });

    await step(() => navigation.back());
    expect(navigation.stack()).toEqual(['Start', 'First']);
    // One `back` closes one snackbar, and the next in the queue takes its place.
    expect(snackbars.current.value?.title).toBe('Next');

    // 'Next' would use up the following `back` too, so it is cleared to let that one reach the
    // screen.
    snackbars.clear();
    await step(() => navigation.back());
    expect(navigation.stack()).toEqual(['Start']);
  });

  it('back closes an open dialog before popping the screen under it', async () => {
    await mountStack();
    await step(() => navigation.push('First'));
    const close = jest.fn();
    navigation.addOverlay(close);
    await step(() => navigation.back());
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigation.stack()).toEqual(['Start', 'First']);
  });

  it('an unpoppable screen stays on back, on the system back action, and leaves only by replaceAll', async () => {
    await mountStack();
    await step(() => navigation.push('Locked'));
    await step(() => navigation.back());
    // Goes to the library directly, past `handleSystemBack`. Its GO_BACK is one of the action
    // types that `refusesRemoval` turns down for an unpoppable screen.
    await step(() => navigationRef.goBack());
    // True although nothing moves: false would tell the platform that it may leave the app.
    await step(() => expect(navigation.handleSystemBack()).toBe(true));
    expect(navigation.stack()).toEqual(['Start', 'Locked']);

    await step(() => navigation.push('First'));
    // The check looks at the top screen alone, so 'First' can be popped although 'Locked' lies
    // under it.
    await step(() => navigation.back());
    expect(navigation.stack()).toEqual(['Start', 'Locked']);

    await step(() => navigation.replaceAll('Start'));
    expect(navigation.stack()).toEqual(['Start']);
  });

  it('removes a screen-owned registration, with onClose, when its screen is popped', async () => {
    await mountStack();
    await step(() => navigation.push('Owning'));
    expect(ServiceRegistry.isRegistered(PageViewModel)).toBe(true);
    await step(() => navigation.push('First'));
    // A covered screen keeps its route in the state, so its key is still live and nothing is
    // released.
    expect(PageViewModel.closed).toBe(0);

    await step(() => navigation.back());
    // The first `back` removed 'First'; this one removes 'Owning', whose key is then missing from
    // the state given to `onStateChange`.
    await step(() => navigation.back());
    expect(PageViewModel.closed).toBe(1);
    expect(ServiceRegistry.isRegistered(PageViewModel)).toBe(false);

    await step(() => navigation.push('Owning'));
    expect(ServiceRegistry.isRegistered(PageViewModel)).toBe(true);
  });

  it('removes what a view model registered while a screen was current when replaceAll takes that screen away', async () => {
    // Registered before the stack is mounted and with no screen asked for, so `currentRouteKey` is
    // null and no screen owns it. That is why it outlives the reset at the end.
    const permanent = ServiceRegistry.put(new PageViewModel());
    await mountStack();
    await step(() => navigation.push('Locked'));
    // e.g. a view model registering another after a login on the current screen
    ServiceRegistry.put(new LoginOwned());
    // 'Locked', current when `LoginOwned` was registered, is still below this screen, so its
    // registration stays.
    await step(() => navigation.push('First'));
    expect(LoginOwned.closed).toBe(0);

    await step(() => navigation.replaceAll('Start'));
    expect(LoginOwned.closed).toBe(1);
    expect(ServiceRegistry.isRegistered(LoginOwned)).toBe(false);
    expect(ServiceRegistry.find(PageViewModel)).toBe(permanent);
  });
});

// `reset` does not forget the container, so these tests count on its ref no longer being ready
// once the trees of earlier tests are unmounted.
describe('navigation before the stack is mounted', () => {
  const nothingYet = { screen: null, queued: false, held: false, mounted: false };

  // `screen` is filled only when the last queued action is a reset. With 'First' reset and
  // 'Second' pushed over it, it is null while `queued` is true, since opening one screen would not
  // be enough.
  it.each<[string, () => void, object]>([
    ['nothing asked for', () => undefined, nothingYet],
    ['one screen opened alone', () => navigation.replaceAll('First'), { screen: 'First', queued: true, held: false, mounted: false }],
    [
      'the last of two',
      () => (navigation.replaceAll('First'), navigation.replaceAll('Second')),
      { screen: 'Second', queued: true, held: false, mounted: false },
    ],
    [
      'a screen pushed over it',
      () => (navigation.replaceAll('First'), navigation.push('Second')),
      { screen: null, queued: true, held: false, mounted: false },
    ],
    [
      'held back',
      () => (navigation.holdUntil(new Promise(() => undefined)), navigation.replaceAll('First')),
      { screen: 'First', queued: true, held: true, mounted: false },
    ],
  ])('tells where the actions asked for lead: %s', (_label, ask, expected) => {
    ask();
    expect(navigation.beforeStack.value).toEqual(expected);
  });

  it('lets go of the hold when it settles, and tells once the stack has run the actions', async () => {
    let release: () => void = () => undefined;
    navigation.holdUntil(new Promise<void>((resolve) => (release = resolve)));
    navigation.replaceAll('First');
    // Letting go of the hold runs nothing yet, as there is no stack to dispatch to: the reset
    // stays queued and only `held` changes.
    await act(async () => release());
    expect(navigation.beforeStack.value).toEqual({ screen: 'First', queued: true, held: false, mounted: false });

    await mountStack();
    // Mounting has run the queue, so the other fields go back to null and false, and `beforeStack`
    // changes no more until a reset.
    expect(navigation.beforeStack.value).toEqual({ screen: null, queued: false, held: false, mounted: true });
    expect(screen.getByText('page first')).toBeTruthy();
  });

  it('gives what is registered while a screen is drawn before the stack to that screen, and releases it with the mounting', async () => {
    navigation.declareDrawnBeforeStack('First');
    navigation.replaceAll('First');
    // Has to follow both calls above: the before-stack owner is given only while a declared screen
    // is the one waiting to open and nothing is held.
    ServiceRegistry.put(new PageViewModel());
    await mountStack();
    expect(ServiceRegistry.isRegistered(PageViewModel)).toBe(false);
    // The mounted stack's route keys do not include the before-stack owner, so the first
    // `onStateChange` releases what it owned.
    expect(PageViewModel.closed).toBe(1);
  });

  it('keeps work begun on a screen drawn before the stack live while that screen is shown, and only then', async () => {
    navigation.declareDrawnBeforeStack('First');
    navigation.replaceAll('First');
    const scope = OperationScope.begin();
    expect(scope.isLive).toBe(true);
    // A push as the last action makes `beforeStack.screen` null, so `currentRouteKey` stops giving
    // the before-stack owner and `hasRoute` is false for it.
    navigation.push('Second');
    expect(scope.isLive).toBe(false);
    await mountStack();
    // Mounting does not bring the scope back, as no route on the stack has the before-stack key. A
    // scope begun now belongs to a real route.
    expect(scope.isLive).toBe(false);
    expect(OperationScope.begin().isLive).toBe(true);
  });

  // Both cases leave `currentRouteKey` null: in the first no screen is waiting, in the second
  // 'Second' is waiting but was not declared.
  it.each<[string, () => void]>([
    ['before any screen is asked for', () => undefined],
    ['while a screen that is not drawn before the stack waits for it', () => navigation.replaceAll('Second')],
  ])('keeps what is registered %s', async (_label, ask) => {
    navigation.declareDrawnBeforeStack('First');
    ask();
    const permanent = ServiceRegistry.put(new PageViewModel());
    // Comes after the registration on purpose: asking for the declared screen now does not make it
    // the owner of what was registered earlier.
    navigation.replaceAll('First');
    await mountStack();
    expect(ServiceRegistry.find(PageViewModel)).toBe(permanent);
  });
});
