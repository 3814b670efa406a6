import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { child: ReactNode };

/**
 * Draws `child` clipped to the `MCustomCurvedEdges` outline of its own size. That outline
 * encloses exactly the element's own rectangle, whatever its size, so the clip is the element's
 * bounds: the child stays whole and whatever it draws outside them is cut away, with the
 * platform's anti-aliased edge.
 */
export function MCurvedEdgeWidget({ child }: Props) {
  return <View style={styles.clip}>{child}</View>;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
