import { Platform, type TextInputProps } from 'react-native';

/**
 * What a field's return key does: "next" moves to the field after it; "go", on a form's last
 * field, does what the form's button does; "send" sends, as the Send button does.
 */
export type ReturnKey = 'next' | 'go' | 'send';

type ReturnKeyProps = Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit' | 'onSubmitEditing'>;

/**
 * The input's props for `key`, pressed on the phone's keyboard or as Enter in the browser. The
 * keyboard stays open for "next" and "send"; after "go" it closes on phones, so that the answer
 * can be seen. In the browser the focus always stays in the field (a blur would drop it to the
 * page) until what the key brought moves it.
 */
export function returnKeyProps(key: ReturnKey, onReturn: () => void): ReturnKeyProps {
  const closesKeyboard = key === 'go' && Platform.OS !== 'web';
  return {
    returnKeyType: key,
    submitBehavior: closesKeyboard ? 'blurAndSubmit' : 'submit',
    blurOnSubmit: false,
    onSubmitEditing: onReturn,
  };
}
