import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MColors } from '../../../config/theme/m_colors';
import { MFonts } from '../../../config/theme/m_fonts';
import { HIDDEN_FROM_ASSISTIVE_TECHNOLOGY, webProps } from '../../../core/platform_props';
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

// Where the label sits: inside the field after the padding or the prefix icon, and, once it
// floats, on the top border in a notch.
const LABEL_INSET = 16;
const ICON_INSET = 52;
const NOTCH_LEFT = 12;
const FIELD_HEIGHT = 56;
const FLOATING_LINE = 16;

/**
 * An outlined text field in the current theme: grey borders (red in error, orange when focused in
 * error), a label that dims once it floats above the field, grey icons, and an upright error of
 * at most three lines. A label too long for the field wraps onto more lines, inside the field
 * (which grows) or, floating, upwards from its border: it is never cut.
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
  const [labelHeight, setLabelHeight] = useState(0);
  const onLabelLayout = (event: LayoutChangeEvent) => setLabelHeight(event.nativeEvent.layout.height);
  const restingExtra = !floating && labelHeight > FIELD_HEIGHT - 2 * LABEL_INSET ? labelHeight - (FIELD_HEIGHT - 2 * LABEL_INSET) : 0;
  const floatingExtra = floating && labelHeight > FLOATING_LINE ? labelHeight - FLOATING_LINE : 0;
  const inset = { left: prefixIcon ? ICON_INSET : LABEL_INSET, right: suffixIcon ? ICON_INSET : LABEL_INSET };

  return (
    <View style={[style, floatingExtra > 0 && { paddingTop: floatingExtra }]}>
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
        placeholder={floating || label === undefined ? hint : undefined}
        placeholderTextColor={field.hintStyle.color}
        textColor={content.color as string}
        cursorColor={theme.primaryColor}
        selectionColor={MColors.withOpacity(theme.primaryColor, 0.4)}
        outlineColor={inError ? field.errorBorderColor : field.enabledBorderColor}
        activeOutlineColor={inError ? field.focusedErrorBorderColor : field.focusedBorderColor}
        outlineStyle={{ borderWidth: field.borderWidth, borderRadius: borderRadius ?? field.borderRadius }}
        style={[
          styles.input,
          { backgroundColor: theme.scaffoldBackgroundColor, fontSize: field.labelStyle.fontSize },
          restingExtra > 0 && { height: FIELD_HEIGHT + restingExtra },
        ]}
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
      {label === undefined ? null : (
        // The field's name is the input's own; this is its drawing, which the browser does not read twice.
        <View
          pointerEvents="none"
          style={[
            styles.labelBox,
            floating
              ? { top: -FLOATING_LINE / 2, left: NOTCH_LEFT, right: inset.right }
              : { top: 0, height: FIELD_HEIGHT + restingExtra, left: inset.left, right: inset.right },
          ]}
        >
          <Text
            onLayout={onLabelLayout}
            {...webProps({ 'aria-hidden': true })}
            style={[
              MFonts.face('400'),
              floating
                ? [styles.floatingLabel, { color: labelColor, backgroundColor: theme.scaffoldBackgroundColor }]
                : { color: labelColor, fontSize: field.labelStyle.fontSize, lineHeight: 20 },
            ]}
          >
            {label}
          </Text>
        </View>
      )}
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
  labelBox: { position: 'absolute', justifyContent: 'center', alignItems: 'flex-start' },
  floatingLabel: { fontSize: 12, lineHeight: FLOATING_LINE, paddingHorizontal: 4 },
  error: { marginTop: 4, paddingHorizontal: 16 },
});
