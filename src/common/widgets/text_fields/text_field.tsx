import { useCallback, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FIELD_HEIGHT, OutlinedInput } from './outlined_input';
import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MColors } from '../../../config/theme/m_colors';
import { MFonts } from '../../../config/theme/m_fonts';
import { webProps } from '../../../core/platform/platform_props';
import { userActivity } from '../../../core/platform/user_activity';
import type { TextController } from '../../../core/state/text_controller';
import { useObservable } from '../../../core/state/use_observable';
import type { IconName } from '../appbar/app_bar_action';
import { useFormScroll } from '../form_scroll_view';
import { returnKeyProps, type ReturnKey } from './return_keys';
import { MText } from '../text/text';

type InputProps = Pick<
  TextInputProps,
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'autoComplete'
  | 'maxLength'
  | 'multiline'
  | 'textContentType'
  | 'autoFocus'
>;

type Props = InputProps & {
  /** What the keyboard's return key (Enter in the browser) does, and what it runs. */
  returnKey?: ReturnKey;
  onReturnKey?: () => void;
  /** The input itself, e.g. for the field before it to move the focus here. */
  ref?: Ref<TextInput>;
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
  ref,
  returnKey,
  onReturnKey,
  ...input
}: Props) {
  const theme = useAppTheme();
  const form = useFormScroll();
  const own = useRef<TextInput | null>(null);
  const inputRef = useCallback(
    (instance: TextInput | null) => {
      own.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );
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
      <OutlinedInput
        {...input}
        {...(returnKey && onReturnKey ? returnKeyProps(returnKey, onReturnKey) : undefined)}
        value={value}
        onChangeText={(text) => {
          // Typing on the phone's own keyboard reaches no view of the app: it counts as use here.
          userActivity.note();
          if (!controller.isDisposed) controller.setText(text);
        }}
        ref={inputRef}
        onFocus={() => {
          setFocused(true);
          // In a form, the page scrolls the field above the keyboard.
          form?.reveal(own.current);
        }}
        onBlur={() => setFocused(false)}
        editable={editable}
        accessibilityLabel={accessibilityLabel ?? label}
        placeholder={floating || label === undefined ? hint : undefined}
        placeholderTextColor={field.hintStyle.color}
        cursorColor={theme.primaryColor}
        selectionColor={MColors.withOpacity(theme.primaryColor, 0.4)}
        height={FIELD_HEIGHT + restingExtra}
        backgroundColor={theme.scaffoldBackgroundColor}
        outline={{
          color: focused
            ? inError
              ? field.focusedErrorBorderColor
              : field.focusedBorderColor
            : inError
              ? field.errorBorderColor
              : field.enabledBorderColor,
          width: field.borderWidth,
          radius: borderRadius ?? field.borderRadius,
        }}
        textStyle={{
          color: content.color,
          fontSize: field.labelStyle.fontSize,
          fontFamily: content.fontFamily,
          fontWeight: content.fontWeight,
          letterSpacing: content.letterSpacing,
        }}
        prefix={prefixIcon ? { icon: prefixIcon, color: field.prefixIconColor } : undefined}
        suffix={
          suffixIcon
            ? { icon: suffixIcon, color: field.suffixIconColor, onPress: onSuffixPress, accessibilityLabel: suffixAccessibilityLabel }
            : undefined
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
  labelBox: { position: 'absolute', justifyContent: 'center', alignItems: 'flex-start' },
  floatingLabel: { fontSize: 12, lineHeight: FLOATING_LINE, paddingHorizontal: 4 },
  error: { marginTop: 4, paddingHorizontal: 16 },
});
