/*
 * Draws the dialogs that a dialog host holds open, each as a modal card over a dimmed barrier. The
 * outlet follows the host's list and keeps no state of its own: a button, a tap on the barrier or
 * the modal's close request calls back into the dialog, and a card goes when the host drops it
 * from the list.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { dialogs, type DialogButton, type DialogHost, type OpenDialog } from './dialog_host';
import { useObservable } from './use_observable';

const MODES = { filled: 'contained', outlined: 'outlined', text: 'text' } as const;

function Action({ button }: { button: DialogButton }) {
  return (
    <Button
      mode={MODES[button.variant]}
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
 * The inner Pressable's empty handler matters: it takes the taps on the card, which would
 * otherwise reach the barrier around it and dismiss the dialog. Buttons are keyed by label, so the
 * labels within one dialog must differ.
 */
function DialogCard({ dialog }: { dialog: OpenDialog }) {
  const theme = useTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dialog.dismiss} statusBarTranslucent>
      <Pressable style={styles.barrier} onPress={dialog.dismiss} accessibilityLabel="Close dialog" accessibilityRole="button">
        <Pressable
          style={[styles.card, { backgroundColor: theme.colors.elevation.level3 }]}
          onPress={() => undefined}
          role="dialog"
          aria-modal
          aria-label={dialog.title}
          accessibilityViewIsModal
        >
          <Text variant="headlineSmall" style={styles.centred} role="heading">
            {dialog.title}
          </Text>
          <Text variant="bodyMedium" style={[styles.centred, styles.message]}>
            {dialog.message}
          </Text>
          <View style={[styles.actions, dialog.buttonsAlign === 'end' && styles.actionsEnd]}>
            {dialog.buttons.map((button) => (
              <Action key={button.label} button={button} />
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Shows the dialogs opened through the dialog host, the latest on top. */
export function DialogOutlet({ host = dialogs }: { host?: DialogHost }) {
  const open = useObservable(host.open);
  return (
    <>
      {open.map((dialog) => (
        <DialogCard key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

/**
 * The barrier's padding keeps the card off the edges: a screen 360 wide leaves 360 - 2 × 40 = 280
 * for it, and from 480 up it stays at 400.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: { borderRadius: 20, padding: 24, width: '100%', maxWidth: 400, cursor: 'auto' },
  centred: { textAlign: 'center' },
  message: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, marginTop: 24 },
  actionsEnd: { justifyContent: 'flex-end' },
  button: { minWidth: 78, borderRadius: 999 },
  buttonContent: { minHeight: 34 },
});
