import { MAppBarAction } from './app_bar_action';

/** The app bar's logout icon button. */
export function LogoutAction({ onPress }: { onPress: () => void }) {
  return <MAppBarAction icon="logout" accessibilityLabel="Logout" onPress={onPress} />;
}
