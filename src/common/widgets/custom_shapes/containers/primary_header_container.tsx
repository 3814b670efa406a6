import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MCircularContainer } from './circular_container';
import { useAppTheme } from '../../../../config/theme/app_theme_context';
import { MColors } from '../../../../config/theme/m_colors';
import { MHelperFunctions } from '../../../../core/util/helpers/helper_functions';
import { MCurvedEdgeWidget } from '../curved_edges/curved_edge_widget';

type Props = {
  child: ReactNode;
  /** Where the top-left corner of the circle's 600 × 600 square lies, from the block's top-left corner. */
  circleTop: number;
  circleLeft: number;
};

/**
 * The block that opens a screen: white (black in the dark theme), as large as `child` needs, with
 * the light-blue circle placed inside it and cut off at its edges, and `child` over the circle.
 */
export function MPrimaryHeaderContainer({ child, circleTop, circleLeft }: Props) {
  const dark = MHelperFunctions.isDarkMode(useAppTheme());
  return (
    <MCurvedEdgeWidget
      child={
        <View testID="primary-header-block" style={[styles.block, { backgroundColor: dark ? MColors.black : MColors.white }]}>
          <View testID="primary-header-circle" pointerEvents="none" style={[styles.circle, { top: circleTop, left: circleLeft }]}>
            <MCircularContainer />
          </View>
          {child}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  circle: { position: 'absolute' },
});
