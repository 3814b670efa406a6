import type { ComponentType } from 'react';

import type { AppStackProps } from './app_stack';

type AppStackComponent = ComponentType<AppStackProps>;

let loaded: AppStackComponent | null = null;
let loading: Promise<AppStackComponent> | null = null;

/** The screen stack's component when its code is there, else null. */
export function appStackIfLoaded(): AppStackComponent | null {
  return loaded;
}

/**
 * Loads the screen stack, with the navigator and the UI kit: in the browser a bundle of its own,
 * which the walkthrough does not wait for. A failed load is tried afresh by the next call.
 */
export function loadAppStack(): Promise<AppStackComponent> {
  loading ??= import('./app_stack').then(
    (module) => (loaded = module.AppStack),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export type { AppStackProps };
