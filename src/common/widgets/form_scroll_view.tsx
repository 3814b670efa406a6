import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

import { revealScroll, type Span } from './reveal_scroll';
import { useKeyboardHeight } from '../../core/platform/use_keyboard_height';

type Props = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** What a form's field asks of the page it is on. */
type FormScroll = {
  /** Scrolls the page so that `input` is between its top and the keyboard. */
  reveal(input: TextInput | null): void;
};

const FormScrollContext = createContext<FormScroll | null>(null);

/** The form page a field is on, or null outside one. */
export function useFormScroll(): FormScroll | null {
  return useContext(FormScrollContext);
}

/** Where a view is on the screen, top to bottom; null once it is gone. */
function spanOf(view: { measureInWindow: (callback: (x: number, y: number, width: number, height: number) => void) => void }) {
  return new Promise<Span | null>((resolve) => {
    try {
      view.measureInWindow((_x, y, _width, height) => resolve(Number.isFinite(y) ? { top: y, bottom: y + height } : null));
    } catch {
      resolve(null);
    }
  });
}

/**
 * The scrolling page of a screen with a form. While the keyboard is open the page grows by the
 * keyboard's height, so that every field and the form's button can be scrolled above it, and the
 * field that has the focus is scrolled into the part of the page the keyboard leaves: when the
 * keyboard opens, and when the focus moves to another field (the return key's "next"). Taps on
 * the page's buttons work with the keyboard up.
 */
export function FormScrollView({ children, style }: Props) {
  const keyboard = useKeyboardHeight();
  const frame = useSafeAreaFrame();
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Read when a measure comes back, which may be after the keyboard has moved again.
  const keyboardTop = useRef(frame.y + frame.height);
  useEffect(() => {
    keyboardTop.current = frame.y + frame.height - keyboard;
  }, [frame, keyboard]);

  const form = useMemo<FormScroll>(
    () => ({
      reveal(input) {
        const page = scroller.current;
        const pageView = page?.getNativeScrollRef();
        if (!input || !page || !pageView) return;
        void Promise.all([spanOf(input), spanOf(pageView)]).then(([field, view]) => {
          if (!field || !view || scroller.current !== page) return;
          const to = revealScroll(field, { top: view.top, bottom: Math.min(view.bottom, keyboardTop.current) }, offset.current);
          if (to !== null) page.scrollTo({ y: to, animated: true });
        });
      },
    }),
    [],
  );

  // The keyboard has opened or changed its height: the focused field may now be under it. (A
  // browser scrolls its focused field into its visual viewport by itself.)
  useEffect(() => {
    if (keyboard > 0 && Platform.OS !== 'web') form.reveal(TextInput.State.currentlyFocusedInput() as TextInput | null);
  }, [keyboard, form]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <FormScrollContext.Provider value={form}>
      <ScrollView
        ref={scroller}
        style={style}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: keyboard }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
    </FormScrollContext.Provider>
  );
}
