import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './use_keyboard_height';

function Probe() {
  return <Text>{`keyboard ${useKeyboardHeight()}`}</Text>;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 24 } };

it('keeps views clear of the whole keyboard: the reported height leaves out the navigation bar, which the app draws behind', async () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Probe />
    </SafeAreaProvider>,
  );
  expect(screen.getByText('keyboard 0')).toBeTruthy();
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 520, width: 390 } });
  });
  expect(screen.getByText('keyboard 324')).toBeTruthy();
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenX: 0, screenY: 844, width: 390 } });
  });
  expect(screen.getByText('keyboard 0')).toBeTruthy();
});
