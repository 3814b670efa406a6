import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** The first-run walkthrough. */
export function IntroScreen() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall" role="heading">
        Welcome to Velqor
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
