import { ThemedButton, type ButtonProps } from './themed_button';
import { useAppTheme } from '../../../config/theme/app_theme_context';

/** A filled button of the theme: blue with white text, grey when disabled, flat, corners rounded by 12. */
export function MElevatedButton(props: ButtonProps) {
  const button = useAppTheme().elevatedButtonTheme;
  const disabled = props.disabled ?? false;
  const foreground = disabled ? button.disabledForegroundColor : button.foregroundColor;
  return (
    <ThemedButton
      {...props}
      frame={{
        backgroundColor: disabled ? button.disabledBackgroundColor : button.backgroundColor,
        borderColor: button.borderColor,
        borderWidth: button.borderWidth,
        borderRadius: button.borderRadius,
        paddingVertical: button.paddingVertical,
        paddingHorizontal: button.paddingHorizontal,
        elevation: button.elevation,
      }}
      textStyle={{ ...button.textStyle, color: foreground }}
      iconColor={foreground}
      rippleColor="rgba(255, 255, 255, 0.24)"
    />
  );
}
