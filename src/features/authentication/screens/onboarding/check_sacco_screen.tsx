import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** Where the member names a SACCO by its code. */
export function CheckSaccoScreen() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall" role="heading">
        Enter SACCO Code
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
