import { Component, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { msg, t } from '../i18n/texts';
import { debugLog } from '../platform/debug_log';

/** What the member reads when a part of the app cannot be drawn. */
export const PART_UNAVAILABLE = msg('This part of the app could not be loaded. Check your connection, then try again.');

type Props = {
  /** Draws the part; called again for each try, so that a part fetched afresh is drawn anew. */
  children: () => ReactNode;
  /** Called before the part is drawn again, so that its code is fetched afresh. */
  onRetry?: () => void;
  /** Over the whole screen (the app's root), or a card at the foot of the screen (one part). */
  fill?: boolean;
};

type State = { failed: boolean };

/**
 * Catches a part of the app that fails to draw (most often: its code could not be downloaded)
 * and shows, in its place, what happened and a "Try again" button, instead of taking the whole
 * page down with it.
 */
export class PartBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Part not drawn: ${String(error)}`);
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children();
    return (
      <View style={this.props.fill ? styles.fill : styles.card}>
        <Text style={styles.message} role="alert" accessibilityLiveRegion="polite">
          {t(PART_UNAVAILABLE)}
        </Text>
        <Pressable role="button" accessibilityLabel={t('Try again')} onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>{t('Try again')}</Text>
        </Pressable>
      </View>
    );
  }
}

// The brand's light blue and indigo (the toolkit takes no colours from the app's theme).
const LIGHT_BLUE = '#D6E5FA';
const INDIGO = '#3F51B5';

// On the web the card stands at the foot of the window, wherever the part sits in the page.
const AT_THE_FOOT = (Platform.OS === 'web' ? { position: 'fixed' } : { position: 'absolute' }) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: LIGHT_BLUE },
  card: {
    ...AT_THE_FOOT,
    left: 16,
    right: 16,
    bottom: 16,
    zIndex: 10000,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#F44336',
  },
  message: { color: '#000000', fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: {
    alignSelf: 'center',
    minHeight: 48,
    minWidth: 140,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: INDIGO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
