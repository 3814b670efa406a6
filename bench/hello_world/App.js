/*
 * Draws one fixed heading in the middle of a white screen, with no state or requests of its own.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text role="heading">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

/**
 * Without `flex: 1` the view would be only as tall as its text, leaving `justifyContent` no height
 * to centre in.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
