import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { markFirstScreenOpened } from './first_screen';

/**
 * `Screen` as the main landmark of the page, which holds all that a screen shows. The first such
 * screen that is not a placeholder marks the first screen of the run as opened.
 */
export function asMain(Screen: ComponentType, isPlaceholder: boolean): ComponentType {
  function Main() {
    useEffect(() => {
      if (!isPlaceholder) markFirstScreenOpened();
    }, []);
    return (
      <View role="main" style={styles.main}>
        <Screen />
      </View>
    );
  }
  Main.displayName = `Main(${Screen.displayName ?? Screen.name})`;
  return Main;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
