import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { dialogs, type DialogButton, type DialogHost, type OpenDialog } from './dialog_host';
import { OverlayModal } from './overlay_modal';
import { HIDDEN_FROM_ASSISTIVE_TECHNOLOGY, webProps } from '../platform/platform_props';
import { usePrefersReducedMotion } from '../platform/system_settings';
import { useObservable } from '../state/use_observable';

const MODES = { filled: 'contained', outlined: 'outlined', text: 'text' } as const;

type Props = {
  host?: DialogHost;
  /** Text colour of the text and outlined buttons, where the theme's primary colour is too faint on the dialog. */
  actionColor?: string;
  /** The dialog's edge, where its surface alone does not set it apart from the dimmed page (the dark). */
  edgeColor?: string;
};

function Action({ button, actionColor }: { button: DialogButton; actionColor?: string }) {
  return (
    <Button
      mode={MODES[button.variant]}
      textColor={button.variant === 'filled' ? undefined : actionColor}
      onPress={button.onPress}
      style={styles.button}
      contentStyle={styles.buttonContent}
      accessibilityLabel={button.label}
    >
      {button.label}
    </Button>
  );
}

/**
 * One dialog: the modal is the dialog, named by its title; the first focus goes to its first
 * button, Tab stays inside, and focus returns to what opened it. It fades in unless the system
 * asks for reduced motion. The dimmed barrier closes it
 * on a tap but is no control of its own; screen readers close it with their escape gesture.
 */
function DialogCard({ dialog, actionColor, edgeColor = 'transparent' }: { dialog: OpenDialog; actionColor?: string; edgeColor?: string }) {
  const theme = useTheme();
  const reducedMotion = usePrefersReducedMotion();
  return (
    <OverlayModal
      transparent
      visible
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={dialog.dismiss}
      statusBarTranslucent
      {...webProps({ 'aria-label': dialog.title })}
    >
      <View style={styles.centre}>
        <View
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dialog.dismiss}
          {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY}
        />
        <View
          style={[styles.card, { backgroundColor: theme.colors.elevation.level3, borderColor: edgeColor }]}
          accessibilityViewIsModal
          onAccessibilityEscape={dialog.dismiss}
        >
          <Text variant="headlineSmall" style={styles.centred} role="heading">
            {dialog.title}
          </Text>
          <Text variant="bodyMedium" style={[styles.centred, styles.message]}>
            {dialog.message}
          </Text>
          <View style={[styles.actions, dialog.buttonsAlign === 'end' && styles.actionsEnd]}>
            {dialog.buttons.map((button) => (
              <Action key={button.label} button={button} actionColor={actionColor} />
            ))}
          </View>
        </View>
      </View>
    </OverlayModal>
  );
}

/** Shows the dialogs opened through the dialog host, the latest on top. */
export function DialogOutlet({ host = dialogs, actionColor, edgeColor }: Props) {
  const open = useObservable(host.open);
  return (
    <>
      {open.map((dialog) => (
        <DialogCard key={dialog.id} dialog={dialog} actionColor={actionColor} edgeColor={edgeColor} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: { borderRadius: 20, borderWidth: 1, padding: 24, width: '100%', maxWidth: 400 },
  centred: { textAlign: 'center' },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, marginTop: 24 },
  actionsEnd: { justifyContent: 'flex-end' },
  button: { minWidth: 78, borderRadius: 999 },
  buttonContent: { minHeight: 34 },
});
