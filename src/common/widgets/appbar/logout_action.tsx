import { MAppBarAction } from './app_bar_action';
import { t, useLanguage } from '../../../core/i18n/texts';

/** The app bar's logout icon button. */
export function LogoutAction({ onPress }: { onPress: () => void }) {
  useLanguage();
  return <MAppBarAction icon="logout" accessibilityLabel={t('Logout')} onPress={onPress} />;
}
