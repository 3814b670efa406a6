import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MColors } from '../../../../config/theme/m_colors';

type Props = {
  width?: number;
  height?: number;
  radius?: number;
  padding?: number;
  backgroundColor?: string;
  child?: ReactNode;
};

/**
 * The headers' decorative circle: a 600 × 600 box whose corners are rounded by 400. Radii larger
 * than half the side are scaled down until they meet, so it draws a full circle.
 */
export function MCircularContainer({
  width = 600,
  height = 600,
  radius = 400,
  padding = 0,
  backgroundColor = MColors.lightBlue,
  child,
}: Props) {
  return (
    <View testID="circular-container" style={{ width, height, borderRadius: radius, padding, backgroundColor }}>
      {child}
    </View>
  );
}
