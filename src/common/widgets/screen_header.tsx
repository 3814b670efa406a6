import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MAppBar } from './appbar/appbar';
import { MPrimaryHeaderContainer } from './custom_shapes/containers/primary_header_container';

type Props = {
  title: string;
  /** Buttons at the end of the bar; none when absent. */
  actions?: readonly ReactNode[];
  showBackArrow: boolean;
};

/** The header most screens open with: the curved block with a cap of the circle, the app bar, and room below it. */
export function ScreenHeader({ title, actions = [], showBackArrow }: Props) {
  return (
    <MPrimaryHeaderContainer
      circleTop={-480}
      circleLeft={-170}
      child={
        <View style={styles.column}>
          <MAppBar title={title} showBackArrow={showBackArrow} actions={actions} />
          <View testID="screen-header-space" style={styles.space} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  space: { height: 80 },
});
