import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenHeader } from '../screen_header';
import { MText } from '../text/text';

/** A screen whose service is not built yet: the shared header with a back arrow, and a notice. */
export function ComingSoonPage({ title }: { title: string }) {
  return (
    <ScrollView>
      <ScreenHeader title={title} showBackArrow />
      <View style={styles.body}>
        <MText variant="bodyLarge">This service is coming soon.</MText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ body: { padding: 24 } });
