import type { ComponentType } from 'react';

import { loadMemberPart } from './member_part_loader';
import { afterFirstScreen } from '../core/navigation/first_screen';
import { lazyComponent } from '../core/navigation/lazy_screen';
import { loadWithRetries } from '../core/navigation/load_with_retries';

/** In the browser the member's view models load once the first screen is drawn, unless a screen asks for them sooner. */
export function startMemberServices(): void {
  afterFirstScreen(() => void loadMemberPart().catch(() => undefined));
}

/**
 * What a screen past the walkthrough waits for before it opens: the member's view models, their
 * download tried a few times (the start placeholder, or the screen before, stays meanwhile).
 */
export function memberServicesReady(): Promise<unknown> | null {
  return loadWithRetries(loadMemberPart);
}

/** The SACCO code screen as a later visit draws it before the screen stack, from the same part. */
export const CheckSaccoBeforeStack: ComponentType | null = lazyComponent(loadMemberPart, 'CheckSaccoMain');
