import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardHeight } from '../../core/platform/use_keyboard_height';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The scrolling page of a screen with a form. While the keyboard is open the page grows by the
 * keyboard's height, so that every field and the form's button can be scrolled above it; taps
 * on the page's buttons work with the keyboard up.
 */
export function FormScrollView({ children, style }: Props) {
  const keyboard = useKeyboardHeight();
  return (
    <ScrollView style={style} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: keyboard }}>
      {children}
    </ScrollView>
  );
}
