import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MColors } from '../../../config/theme/m_colors';
import { MFonts } from '../../../config/theme/m_fonts';
import { HIDDEN_FROM_ASSISTIVE_TECHNOLOGY } from '../../../core/platform_props';
import type { TextController } from '../../../core/text_controller';
import { useObservable } from '../../../core/use_observable';
import type { IconName } from '../appbar/app_bar_action';
import { MText } from '../text/text';

type InputProps = Pick<
  TextInputProps,
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'maxLength'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'multiline'
  | 'textContentType'
  | 'autoFocus'
>;

type Props = InputProps & {
  label?: string;
  /** Shown while the field is focused and empty. */
  hint?: string;
  /** The field shows and edits the controller's text. */
  controller: TextController;
  prefixIcon?: IconName;
  suffixIcon?: IconName;
  onSuffixPress?: () => void;
  /** Required with `onSuffixPress`: what the suffix button is called, e.g. "Show password". */
  suffixAccessibilityLabel?: string;
  /** Shown below the field, which then draws its error borders. */
  errorText?: string;
  /** False for a read-only field. */
  editable?: boolean;
  /** Corner radius of the outline, where a screen sets its own. */
  borderRadius?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * An outlined text field in the current theme: grey borders (red in error, orange when focused in
 * error), a label that dims once it floats above the field, grey icons, and an upright error of
 * at most three lines.
 */
export function MTextField({
  label,
  hint,
  controller,
  prefixIcon,
  suffixIcon,
  onSuffixPress,
  suffixAccessibilityLabel,
  errorText,
  editable = true,
  borderRadius,
  accessibilityLabel,
  style,
  ...input
}: Props) {
  const theme = useAppTheme();
  const field = theme.textFieldTheme;
  const value = useObservable(controller.observable);
  const [focused, setFocused] = useState(false);
  const inError = Boolean(errorText);
  const floating = focused || value.length > 0;
  const labelColor = floating ? field.floatingLabelColor : field.labelStyle.color;
  const content = theme.textStyles.bodyLarge;

  return (
    <View style={style}>
      <TextInput
        {...input}
        mode="outlined"
        value={value}
        onChangeText={(text) => {
          if (!controller.isDisposed) controller.setText(text);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={editable}
        accessibilityLabel={accessibilityLabel ?? label}
        label={label === undefined ? undefined : <Text style={[{ color: labelColor }, MFonts.face('400')]}>{label}</Text>}
        placeholder={hint}
        placeholderTextColor={field.hintStyle.color}
        textColor={content.color as string}
        cursorColor={theme.primaryColor}
        selectionColor={MColors.withOpacity(theme.primaryColor, 0.4)}
        outlineColor={inError ? field.errorBorderColor : field.enabledBorderColor}
        activeOutlineColor={inError ? field.focusedErrorBorderColor : field.focusedBorderColor}
        outlineStyle={{ borderWidth: field.borderWidth, borderRadius: borderRadius ?? field.borderRadius }}
        style={[styles.input, { backgroundColor: theme.scaffoldBackgroundColor, fontSize: field.labelStyle.fontSize }]}
        contentStyle={{ fontFamily: content.fontFamily, fontWeight: content.fontWeight, letterSpacing: content.letterSpacing }}
        left={
          prefixIcon ? (
            // Decoration only: hidden from screen readers, no Tab stop, and a tap on it reaches the field.
            <TextInput.Icon
              icon={prefixIcon}
              color={field.prefixIconColor}
              forceTextInputFocus={false}
              {...HIDDEN_FROM_ASSISTIVE_TECHNOLOGY}
              focusable={false}
              pointerEvents="none"
              accessibilityRole="none"
            />
          ) : undefined
        }
        right={
          suffixIcon ? (
            <TextInput.Icon
              icon={suffixIcon}
              color={field.suffixIconColor}
              onPress={onSuffixPress}
              accessibilityLabel={suffixAccessibilityLabel}
              forceTextInputFocus={false}
            />
          ) : undefined
        }
      />
      {inError ? (
        <MText
          variant="bodySmall"
          numberOfLines={field.errorMaxLines}
          style={[styles.error, field.errorStyle, { color: theme.paper.colors.error }]}
        >
          {errorText}
        </MText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 14 },
  error: { marginTop: 4, paddingHorizontal: 16 },
});
