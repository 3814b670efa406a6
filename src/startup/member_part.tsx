import type { ComponentType } from 'react';

import type { AppStackProps } from './app_stack';
import { registerMemberServices } from './member_services';
import { asMain } from '../core/navigation/screen_main';
import { CheckSaccoScreen } from '../features/authentication/screens/onboarding/check_sacco_screen';

// In the browser, everything past the walkthrough: the member's view models with the backend
// client, the SACCO code screen as a later visit draws it before the screen stack, and the stack.
// One part, so that no module is in two parts (the bundler loads what two parts share with the
// start scripts), which a first visit's walkthrough does not wait for.

export { registerMemberServices };

export const CheckSaccoMain = asMain(CheckSaccoScreen, false);

/**
 * The screen stack, with the navigator and the UI kit. Its modules run the first time it is asked
 * for, not when a later visit draws the SACCO code screen from this part.
 */
export function appStack(): ComponentType<AppStackProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./app_stack') as typeof import('./app_stack')).AppStack;
}
