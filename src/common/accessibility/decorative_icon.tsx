import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import { HIDDEN_FROM_ASSISTIVE_TECHNOLOGY } from '../../core/platform/platform_props';

type Props = Pick<ComponentProps<typeof MaterialCommunityIcons>, 'name' | 'size' | 'color' | 'style'>;

/** An icon that only decorates: hidden from screen readers, never a Tab stop, never a press target. */
export function DecorativeIcon(props: Props) {
  return <MaterialCommunityIcons {...props} {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY} selectable={false} pointerEvents="none" />;
}
