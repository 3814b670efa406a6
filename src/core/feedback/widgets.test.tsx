/*
 * Renders a text field bound to a controller, the loading dots and the snackbar outlet, and checks
 * what a user or a screen reader would find. Each test builds the controller or queue it needs,
 * and changes made directly on those objects are wrapped in `act`, so that the tree is redrawn
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';

import { LoadingIndicator } from './loading_indicator';
import { SnackbarOutlet } from './snackbar_outlet';
import { SnackbarQueue } from './snackbar_queue';
import { renderScreen } from '../../testing/render_screen';
import { TextController, useTextController } from '../state/text_controller';

function Field({ controller }: { controller: TextController }) {
  return <TextInput accessibilityLabel="SACCO code" {...useTextController(controller)} />;
}

describe('TextController', () => {
  it('keeps its text when the field goes away and comes back, and setting it changes the field', () => {
    const controller = new TextController();
    const first = render(<Field controller={controller} />);
    fireEvent.changeText(screen.getByLabelText('SACCO code'), 'KAMP01');
    expect(controller.text).toBe('KAMP01');
    // Unmounting discards the field's own state, so the text the second render shows can only have
    // come from the controller.
    first.unmount();

    render(<Field controller={controller} />);
    expect(screen.getByLabelText('SACCO code').props.value).toBe('KAMP01');
    act(() => controller.clear());
    expect(screen.getByLabelText('SACCO code').props.value).toBe('');
  });
});

describe('LoadingIndicator', () => {
  it('is announced while shown and renders nothing, taking no space, when hidden', () => {
    const { rerender } = render(
      <View testID="host">
        <LoadingIndicator visible size={28} color="#FFFFFF" />
      </View>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    rerender(
      <View testID="host">
        <LoadingIndicator visible={false} />
      </View>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `children: null` means the host View is empty: the hidden indicator leaves not even an empty
    // row behind.
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});

describe('SnackbarOutlet', () => {
  it('shows the snackbar with its title and message, in the default text colour when it sets none', () => {
    const queue = new SnackbarQueue();
    renderScreen(<SnackbarOutlet queue={queue} defaultTextColor="#000000" />);
    act(() => {
      queue.show({ title: 'Error', message: 'Failed: Exception: x', duration: 15000 });
    });
    expect(screen.getByText('Error')).toHaveStyle({ color: '#000000', fontSize: 16, fontWeight: '800' });
    expect(screen.getByText('Failed: Exception: x')).toHaveStyle({ fontSize: 14, fontWeight: '300' });
    // `clear` also cancels the 15-second timer that `show` started, so none is left pending after
    // the test.
    act(() => queue.clear());
    expect(screen.queryByText('Error')).toBeNull();
  });
});
