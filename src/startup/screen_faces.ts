import { FACE_WEIGHTS, SACCO_CODE_WEIGHTS, WALKTHROUGH_WEIGHTS, type FaceWeight } from '../config/theme/face_weights';
import { MFonts } from '../config/theme/m_fonts';
import { afterFirstScreen } from '../core/navigation/first_screen';
import { Screens } from '../core/navigation/screen_names';

// The weights of the screens that open before a login; every other screen may draw any weight.
const EARLY_SCREENS: Readonly<Record<string, readonly FaceWeight[]>> = {
  [Screens.StartPlaceholder]: [],
  [Screens.IntroScreen]: WALKTHROUGH_WEIGHTS,
  [Screens.CheckSaccoScreen]: SACCO_CODE_WEIGHTS,
};

/** The weights of "Muli" that `screen` draws. */
export function facesOf(screen: string): readonly FaceWeight[] {
  return EARLY_SCREENS[screen] ?? FACE_WEIGHTS;
}

/**
 * What opening `screen` waits for (`navigation.waitBeforeOpening`): the weights it draws, so that
 * no screen shows a weight before it has loaded. Once the SACCO code screen is up, the other
 * weights load in the background, for the login and the screens after it.
 */
export function fontsBeforeOpening(screen: string): Promise<unknown> | null {
  const wait = MFonts.whenReady(facesOf(screen));
  if (screen === Screens.CheckSaccoScreen) {
    void (wait ?? Promise.resolve()).then(() => afterFirstScreen(() => void MFonts.load()));
  }
  return wait;
}
