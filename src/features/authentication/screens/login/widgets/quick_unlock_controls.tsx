import { StyleSheet, Switch, View } from 'react-native';

import { MOutlinedButton } from '../../../../../common/widgets/buttons/outlined_button';
import { MText } from '../../../../../common/widgets/text/text';
import { useAppTheme } from '../../../../../config/theme/app_theme_context';
import { t, useLanguage } from '../../../../../core/i18n/texts';
import { ServiceRegistry } from '../../../../../core/state/service_registry';
import { useObservable } from '../../../../../core/state/use_observable';
import { MainViewModel } from '../../../../home/controller/main_view_model';
import type { AuthViewModel } from '../../../controllers/auth_view_model';
import { QuickUnlockViewModel } from '../../../controllers/quick_unlock_view_model';

type Props = { viewModel: AuthViewModel };
type ShownProps = Props & { quickUnlock: QuickUnlockViewModel };

/**
 * The phone's word for its check while quick unlock is there to show: on a phone that has it (never
 * in a browser), on the login screen that greets the stored member. Null otherwise.
 */
function useShownWord({ viewModel, quickUnlock }: ShownProps): string | null {
  const word = useObservable(quickUnlock.word);
  useObservable(quickUnlock.keptFor);
  useObservable(viewModel.userProfile);
  useObservable(ServiceRegistry.find(MainViewModel).baseUrl);
  return viewModel.storedUsername === null ? null : word;
}

function UnlockButton(props: ShownProps) {
  useLanguage();
  const word = useShownWord(props);
  const unlocking = useObservable(props.quickUnlock.isUnlocking);
  if (word === null || !props.quickUnlock.canUnlock) return null;
  return (
    <MOutlinedButton
      label={t('Unlock with {word}', { word: t(word) })}
      disabled={unlocking}
      onPress={() => void props.quickUnlock.unlock()}
      style={styles.unlock}
    />
  );
}

function UnlockSwitch(props: ShownProps) {
  useLanguage();
  const word = useShownWord(props);
  const wanted = useObservable(props.quickUnlock.wanted);
  const primary = useAppTheme().primaryColor;
  if (word === null) return null;
  const { quickUnlock } = props;
  const label = t('Use {word} to unlock', { word: t(word) });
  const on = quickUnlock.canUnlock || wanted;
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <MText variant="bodyLarge">{label}</MText>
        {wanted ? <MText variant="bodyMedium">{t('It turns on when you next log in with your password.')}</MText> : null}
      </View>
      <Switch
        value={on}
        accessible
        aria-checked={on}
        onValueChange={(on) => void quickUnlock.setTurnedOn(on)}
        accessibilityLabel={label}
        trackColor={{ true: primary }}
      />
    </View>
  );
}

function registered(): QuickUnlockViewModel | null {
  return ServiceRegistry.isRegistered(QuickUnlockViewModel) ? ServiceRegistry.find(QuickUnlockViewModel) : null;
}

/** "Unlock with fingerprint" (in the phone's own word), beside the password, when the phone keeps the stored member's password. */
export function QuickUnlockButton({ viewModel }: Props) {
  const quickUnlock = registered();
  return quickUnlock && <UnlockButton viewModel={viewModel} quickUnlock={quickUnlock} />;
}

/** The switch that turns quick unlock on (at the next login with the password) or off (deleting the kept password). */
export function QuickUnlockSwitch({ viewModel }: Props) {
  const quickUnlock = registered();
  return quickUnlock && <UnlockSwitch viewModel={viewModel} quickUnlock={quickUnlock} />;
}

const styles = StyleSheet.create({
  unlock: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 16 },
  texts: { flex: 1 },
});
