import { ThemedButton, type ButtonProps } from './themed_button';
import { useAppTheme } from '../../../config/theme/app_theme_context';

// Colours for a disabled outlined button are not themed; it is dimmed as the toolkit does.
const DISABLED_OPACITY = 0.38;

/** An outlined button of the theme: a blue outline (blue accent in the dark), black or white text, corners rounded by 14. */
export function MOutlinedButton(props: ButtonProps) {
  const button = useAppTheme().outlinedButtonTheme;
  return (
    <ThemedButton
      {...props}
      frame={[
        {
          borderColor: button.borderColor,
          borderWidth: button.borderWidth,
          borderRadius: button.borderRadius,
          paddingVertical: button.paddingVertical,
          paddingHorizontal: button.paddingHorizontal,
          elevation: button.elevation,
        },
        props.disabled ? { opacity: DISABLED_OPACITY } : null,
      ]}
      textStyle={button.textStyle}
      iconColor={button.foregroundColor}
      rippleColor="rgba(33, 150, 243, 0.12)"
    />
  );
}
