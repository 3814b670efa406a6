import { lazyComponent } from './core/lazy_screen';
import { StartPlaceholderMain } from './start_placeholder';

/**
 * The screen stack, with the navigator and the UI kit: in the browser a bundle of its own, which
 * the walkthrough does not wait for. The start placeholder stands in while it loads.
 */
export const AppStack = lazyComponent(() => import('./app_stack'), 'AppStack', <StartPlaceholderMain />);
