import type { ComponentType } from 'react';

import type { AppStackProps } from './app_stack';
import { loadMemberPart } from './member_part_loader';

type AppStackComponent = ComponentType<AppStackProps>;

let loaded: AppStackComponent | null = null;

/** The screen stack's component when its code is there, else null. */
export function appStackIfLoaded(): AppStackComponent | null {
  return loaded;
}

/**
 * Loads the screen stack, with the navigator and the UI kit: in the browser it comes in the part
 * with everything past the walkthrough, which the walkthrough does not wait for. The part's loader
 * keeps one download and tries a failed one afresh on the next call.
 */
export function loadAppStack(): Promise<AppStackComponent> {
  return loadMemberPart().then((part) => (loaded = part.appStack()));
}

export type { AppStackProps };
