import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the root component with the platform, which draws it when the app's view is ready. */
export function renderRoot(root: ComponentType): void {
  registerRootComponent(root);
}
