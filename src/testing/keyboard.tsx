import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderScreen } from './render_screen';
import { useKeyboardHeight } from '../core/platform/use_keyboard_height';

/** A phone's size with a status bar and a navigation bar (or home indicator) of 24 each. */
export const PHONE_METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 24 } };

/** What the platform sends when the keyboard opens with `height` (0: when it closes). */
export async function keyboardEvent(name: string, height: number): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(name, { endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 } });
  });
}

function Probe() {
  return <Text>{`keyboard ${useKeyboardHeight()}`}</Text>;
}

/** Renders what `useKeyboardHeight` gives, readable as the text "keyboard <n>". */
export function renderKeyboardProbe(): { shown: () => string } {
  renderScreen(<Probe />, { metrics: PHONE_METRICS });
  return { shown: () => String(screen.getByText(/^keyboard /).props.children) };
}
