import { Platform } from 'react-native';

import { isSessionScreen } from './session_screens';
import { navigation } from '../../../core/navigation/navigation';
import { appPresence } from '../../../core/platform/app_presence';
import { refuseScreenCapture } from '../../../core/platform/screen_capture';
import { Observable } from '../../../core/state/observable';
import { ViewModel } from '../../../core/state/view_model';

/**
 * Keeps a session's screens out of sight: while one is on top, Android refuses screenshots and
 * screen recordings, and whenever the app is not in front (the app switcher) the privacy cover
 * hides it. Sign-in screens and the walkthrough stay as they are.
 */
export class ScreenPrivacy extends ViewModel {
  /** Whether the privacy cover is drawn over the app. */
  readonly covered = new Observable(false);
  private refusing = false;
  private readonly stops: (() => void)[] = [];

  override onInit(): void {
    super.onInit();
    this.stops.push(
      appPresence.watch(),
      navigation.topScreen.subscribe(() => this.follow()),
      appPresence.state.subscribe(() => this.follow()),
    );
    this.follow();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (this.refusing) refuseScreenCapture(false);
    this.refusing = false;
  }

  private follow(): void {
    const session = isSessionScreen(navigation.topScreen.value);
    this.covered.value = session && Platform.OS !== 'web' && appPresence.state.value !== 'active';
    if (session !== this.refusing) {
      this.refusing = session;
      refuseScreenCapture(session);
    }
  }
}
