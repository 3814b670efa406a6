import { Image, StyleSheet, View } from 'react-native';

import { MColors } from '../config/theme/m_colors';
import { ServiceRegistry } from '../core/state/service_registry';
import { useObservable } from '../core/state/use_observable';
import { ScreenPrivacy } from '../features/authentication/controllers/screen_privacy';

const LOGO = require('../../assets/icons/splash-logo.png');
// As wide as the launch screen draws it (app.config.ts).
const LOGO_WIDTH = 160;

function Cover({ privacy }: { privacy: ScreenPrivacy }) {
  if (!useObservable(privacy.covered)) return null;
  return (
    <View style={styles.cover} accessible accessibilityLabel="Velqor">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/** The launch screen's look (the mark on the light blue), over a session's screens while the app is in the app switcher. */
export function PrivacyCover() {
  return ServiceRegistry.isRegistered(ScreenPrivacy) ? <Cover privacy={ServiceRegistry.find(ScreenPrivacy)} /> : null;
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: MColors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH },
});
