/*
 * Begins scopes on a rendered screen stack, changes the stack or the session, and then reads
 * `isLive`. A scope needs both the screen it began on and its session: other screens on top do not
 * end it, while losing either one does. Navigation and the service registry are shared by the
 * tests, so they are reset before each stack is rendered.
 */
import { act, screen } from '@testing-library/react-native';

import { memberSession } from './member_session';
import { OperationScope } from './operation_scope';
import { ServiceRegistry } from './service_registry';
import { placeholderScreen, renderStack } from '../../testing/render_screen';
import { navigation } from '../navigation/navigation';

const SCREENS = ['Start', 'Login', 'Home', 'Balance'].map((name) => placeholderScreen(name, `page ${name}`));

/**
 * The awaited `act` lets the stack settle, so that the next line begins or reads a scope against
 * the new screens.
 */
async function step(action: () => void): Promise<void> {
  await act(async () => {
    action();
  });
}

beforeEach(async () => {
  ServiceRegistry.reset();
  navigation.reset();
  renderStack(SCREENS, 'Start');
  await screen.findByText('page Start');
});

describe('OperationScope', () => {
  it('stays live while its screen is on the stack, also under other screens', async () => {
    await step(() => navigation.push('Login'));
    const onLogin = OperationScope.begin();
    await step(() => navigation.push('Home'));
    await step(() => navigation.push('Balance'));
    expect(onLogin.isLive).toBe(true);
  });

  it('ends when its screen leaves the stack, and stays ended when a screen of that type comes back', async () => {
    await step(() => navigation.push('Balance'));
    const onBalance = OperationScope.begin();
    await step(() => navigation.back());
    expect(onBalance.isLive).toBe(false);
    await step(() => navigation.push('Balance'));
    // The new 'Balance' has the same name but is another visit; matching by name alone would bring
    // the old scope back to life.
    expect(onBalance.isLive).toBe(false);
    expect(OperationScope.begin().isLive).toBe(true);
  });

  it('ends with the member session at once, before the stack has changed', async () => {
    await step(() => navigation.push('Home'));
    const onHome = OperationScope.begin();
    // Called outside `step`, with no wait before the checks, so the scope cannot be relying on a
    // later change of the stack.
    memberSession.end();
    expect(navigation.stack()).toEqual(['Start', 'Home']);
    expect(onHome.isLive).toBe(false);
    expect(OperationScope.begin().isLive).toBe(true);
  });

  it('ends when the whole stack is replaced', async () => {
    await step(() => navigation.push('Login'));
    const onLogin = OperationScope.begin();
    await step(() => navigation.replaceAll('Start'));
    expect(onLogin.isLive).toBe(false);
  });
});
