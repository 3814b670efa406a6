import { StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../../../../common/widgets/screen_header';
import { useAppTheme } from '../../../../config/theme/app_theme_context';

/** Where the member names a SACCO by its code. */
export function CheckSaccoScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ScreenHeader title="Enter SACCO Code" showBackArrow={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
