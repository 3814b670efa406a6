import type { ComponentType } from 'react';

import { registerMemberServices } from './member_services';

// On phones the app's code is all there at start: the member's view models are registered at once.

export function startMemberServices(): void {
  registerMemberServices();
}

/** What a screen past the walkthrough waits for before it opens: on phones, nothing. */
export function memberServicesReady(): Promise<unknown> | null {
  return null;
}

/** The SACCO code screen drawn before the screen stack: only in the browser. */
export const CheckSaccoBeforeStack: ComponentType | null = null;
