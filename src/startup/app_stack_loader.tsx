import type { ComponentType } from 'react';

import { AppStack, type AppStackProps } from './app_stack';

// On phones the app's code is all there at start: the stack is drawn at once.

/** The screen stack's component when its code is there (on phones always), else null. */
export function appStackIfLoaded(): ComponentType<AppStackProps> | null {
  return AppStack;
}

export function loadAppStack(): Promise<ComponentType<AppStackProps>> {
  return Promise.resolve(AppStack);
}

export type { AppStackProps };
