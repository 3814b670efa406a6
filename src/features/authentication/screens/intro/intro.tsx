import { StyleSheet, View } from 'react-native';

import { MText } from '../../../../common/widgets/text/text';
import { useAppTheme } from '../../../../config/theme/app_theme_context';

/** The first-run walkthrough. */
export function IntroScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <MText variant="headlineMedium" role="heading">
        Welcome to Velqor
      </MText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
