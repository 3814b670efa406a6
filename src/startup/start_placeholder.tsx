import { StyleSheet, View } from 'react-native';

import { MColors } from '../config/theme/m_colors';
import { LoadingIndicator } from '../core/feedback/loading_indicator';
import { asMain } from '../core/navigation/screen_main';

export const START_PLACEHOLDER_COLOR = MColors.lightBlue;

/** The first page, standing until the start routing opens the real first screen. */
export function StartPlaceholder() {
  return (
    <View style={styles.page} testID="start-placeholder">
      <LoadingIndicator size={28} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: START_PLACEHOLDER_COLOR, alignItems: 'center', justifyContent: 'center' },
});

/** The start placeholder as the page's main landmark, as the stack shows its screens. */
export const StartPlaceholderMain = asMain(StartPlaceholder, true);
