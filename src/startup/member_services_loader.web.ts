import type { ComponentType } from 'react';

import { loadMemberPart } from './member_part_loader';
import { afterFirstScreen } from '../core/navigation/first_screen';
import { lazyComponent } from '../core/navigation/lazy_screen';

/** In the browser the member's view models load once the first screen is drawn, unless a screen asks for them sooner. */
export function startMemberServices(): void {
  afterFirstScreen(() => void loadMemberPart().catch(() => undefined));
}

/** The SACCO code screen as a later visit draws it before the screen stack, from the same part. */
const checkSaccoBeforeStack = lazyComponent(loadMemberPart, 'CheckSaccoMain');
export const CheckSaccoBeforeStack: ComponentType | null = checkSaccoBeforeStack;

/**
 * What a screen past the walkthrough waits for before it opens: the member's view models, their
 * download tried a few times (the start placeholder, or the screen before, stays meanwhile). The
 * SACCO code screen drawn before the stack is then drawn at once, not through a fallback, which
 * React would reveal 300 ms late.
 */
export function memberServicesReady(): Promise<unknown> | null {
  return checkSaccoBeforeStack.load();
}
