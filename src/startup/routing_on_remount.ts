import { useEffect } from 'react';

import { ServiceRegistry } from '../core/state/service_registry';
import { AuthRepository } from '../data/repositories/auth/auth_repository';

/** Ends the session of a chosen SACCO as a logout does, and says whether there was one. */
type SessionEnd = () => boolean;

let endSession: SessionEnd | null = null;

/** How a later mount ends the session under way: given by the member's services once they are registered. */
export function endSessionOnRemountWith(end: SessionEnd | null): void {
  endSession = end;
}

/**
 * Routes again when the application root mounts a second time in a running process: Android
 * recreates its activity after a change of font size, display size or language while the app is
 * in the background, and React Native then mounts the root anew in the same JavaScript runtime,
 * with a fresh navigator at the start placeholder. The member's screens are gone with the old
 * one: with a SACCO chosen, the session ends as at a logout and its login opens; otherwise the
 * start routing opens the walkthrough or the SACCO code screen, as at start-up.
 */
export function useRoutingOnRemount(): void {
  useEffect(() => {
    if (!ServiceRegistry.isRegistered(AuthRepository)) return;
    const repository = ServiceRegistry.find(AuthRepository);
    if (repository.noteRootMounted() === 1) return;
    if (!endSession?.()) void repository.screenRedirect();
  }, []);
}
