import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';

/**
 * Registers the root component and draws it into the page at once, in the task that runs the
 * start-up script. Drawn the usual way, its first render would wait for a task of React's
 * scheduler, which the browser runs only after the work it has queued meanwhile (the font files
 * arriving, a frame of the empty page, the load event), and the first screen would come that much
 * later. What start-up then changes (the root being let run) is drawn before any other task too.
 */
export function renderRoot(root: ComponentType): void {
  flushSync(() => registerRootComponent(root));
}
