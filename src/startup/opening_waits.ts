import { memberServicesReady } from './member_services_loader';
import { fontsBeforeOpening } from './screen_faces';
import { Screens } from '../core/navigation/screen_names';

// The screens drawn without the member's view models.
const WITHOUT_MEMBER_SERVICES: ReadonlySet<string> = new Set([Screens.StartPlaceholder, Screens.IntroScreen]);

/**
 * What opening `screen` waits for (`navigation.waitBeforeOpening`): the font weights it draws
 * and, past the walkthrough, the member's view models (in the browser a part of their own).
 * Either may fail; the screen then opens and shows what it can.
 */
export function beforeOpening(screen: string): Promise<unknown> | null {
  const fonts = fontsBeforeOpening(screen);
  const services = WITHOUT_MEMBER_SERVICES.has(screen) ? null : memberServicesReady();
  return fonts && services ? Promise.allSettled([fonts, services]) : (fonts ?? services);
}
