/*
 * Shows snackbars through a real queue and finds them by their alert role, whose name is the drawn
 * title and message joined by a full stop and a space. Most tests give the outlet a queue of their
 * own; the overlay test goes through the shared `snackbars`, because `OverlayModal` passes its
 * outlet nothing but a layer. Fake timers keep a snackbar from running out while it is being read.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { OverlayModal } from './overlay_modal';
import { SnackbarOutlet } from './snackbar_outlet';
import { SnackbarQueue, snackbars } from './snackbar_queue';
import { renderScreen } from '../../testing/render_screen';

/** A server's 2.3 kB HTML error page, as a failure quotes it. */
const ERROR_PAGE =
  'Failed: Exception: Failed to fetch data: Exception: Error: 500 - <!DOCTYPE html><html><head><title>500</title></head><body><pre>' +
  'at Backend.Handler.Invoke(HttpContext context) in /src/Handler.cs:line 42\n'.repeat(30) +
  '</pre></body></html>';

/**
 * Mounts the outlet before showing anything, so the snackbar arrives as an update to a mounted
 * outlet, hence the `act`. The queue is returned so that a test can compare the stored texts with
 * the drawn ones, and clear it at the end.
 */
function showOnPhone(title: string, message: string): SnackbarQueue {
  const queue = new SnackbarQueue();
  renderScreen(<SnackbarOutlet queue={queue} />);
  act(() => {
    queue.show({ title, message, duration: 15000 });
  });
  return queue;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A cut message goes to the debug log in full; the queue's tests read that log.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SnackbarOutlet with a long text', () => {
  it.each([
    ['a 2.3 kB HTML error page', ERROR_PAGE],
    ['five megabytes on one line', 'Failed: ' + 'x'.repeat(5_000_000)],
  ])('shows the title and at most four lines of the start of %s, ending in "…"', (_case, message) => {
    // Guards the inputs: a text of 600 characters or fewer would not be cut, and the case would
    // prove nothing.
    expect(message.length).toBeGreaterThan(2300);
    const queue = showOnPhone('Error', message);
    // The ellipsis comes on top of the 600 characters kept, so the drawn text is 601 long.
    const shown = message.slice(0, 600) + '…';

    const alert = screen.getByRole('alert', { name: `Error. ${shown}` });
    const title = within(alert).getByText('Error');
    expect(title).toHaveProp('numberOfLines', 2);
    const body = within(alert).getByText(shown);
    expect(body).toHaveProp('numberOfLines', 4);
    expect(body).toHaveProp('ellipsizeMode', 'tail');
    // Only the drawing is cut; the queue still holds the whole message.
    expect(queue.current.value?.message).toBe(message);
    act(() => queue.clear());
  });

  // The emoji fills code units 120 and 121 of the first title. A cut after 120 would leave half of
  // it, so it goes entirely and 119 letters remain before the ellipsis.
  it.each([
    [
      'a huge title cut short, never halving a character made of two code units',
      'Ŝ'.repeat(119) + '😀' + 'tail',
      'short',
      'Ŝ'.repeat(119) + '…',
    ],
    ['a message that fits shown as it is', 'Success', 'Login successful!', 'Success'],
  ])('keeps the title to two lines and the message to four: %s', (_case, title, message, shownTitle) => {
    const queue = showOnPhone(title, message);
    const alert = screen.getByRole('alert', { name: `${shownTitle}. ${message}` });
    expect(within(alert).getByText(shownTitle)).toHaveProp('numberOfLines', 2);
    expect(within(alert).getByText(message)).toHaveProp('numberOfLines', 4);
    act(() => queue.clear());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('SnackbarOutlet with an overlay open', () => {
  // Stays mounted in both states, so that closing runs the cleanup which takes the overlay's layer
  // off the stack and makes the screens' layer the top one again.
  function Sheet({ open }: { open: boolean }) {
    return (
      <OverlayModal visible={open} transparent>
        <Text>sheet</Text>
      </OverlayModal>
    );
  }

  it('draws the snackbar in the top overlay while one is open, and over the screens again once it closes', () => {
    const { rerender } = renderScreen(<Sheet open />, { snackbars: true });
    act(() => void snackbars.show({ title: 'Error', message: 'Payment failed' }));
    // Searches under the modal alone, which tells the overlay's outlet from the one over the
    // screens. It still works after closing, because `OverlayModal` keeps its `Modal` mounted once
    // it has been opened.
    const inSheet = () => within(screen.UNSAFE_getByType(Modal)).queryAllByRole('alert');
    // One snackbar on screen, over the sheet: never a second one under it.
    expect(screen.getAllByRole('alert', { name: 'Error. Payment failed' })).toHaveLength(1);
    expect(inSheet()).toHaveLength(1);

    rerender(<Sheet open={false} />);
    expect(screen.getAllByRole('alert', { name: 'Error. Payment failed' })).toHaveLength(1);
    expect(inSheet()).toHaveLength(0);
    // The shared queue outlives the test, so a snackbar left in it would still be there for the
    // next user of it.
    act(() => snackbars.clear());
  });
});

describe('SnackbarOutlet colours', () => {
  const LOOK = { backgroundColor: '#202020', textColor: '#FFFFFF', edgeColor: '#9E9E9E' };

  // The default look applies only when neither colour is set. With a background alone, the text
  // takes `defaultTextColor`, `#111111` here, and not the look's white, which would be hard to
  // read on a light card.
  it.each([
    ['no colours of its own, in the default look', {}, { backgroundColor: '#202020', borderColor: '#9E9E9E' }, '#FFFFFF'],
    ['its own white and black', { backgroundColor: '#FFFFFF', colorText: '#000000' }, { backgroundColor: '#FFFFFF' }, '#000000'],
    [
      'its own background only, with the text colour given for that',
      { backgroundColor: '#BBDEFB' },
      { backgroundColor: '#BBDEFB' },
      '#111111',
    ],
  ])('draws a snackbar with %s', (_case, colours, card, text) => {
    const queue = new SnackbarQueue();
    renderScreen(<SnackbarOutlet queue={queue} defaultLook={LOOK} defaultTextColor="#111111" />);
    act(() => void queue.show({ title: 'Error', message: 'Please fill in all required fields', ...colours }));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveStyle(card);
    expect(within(alert).getByText('Error')).toHaveStyle({ color: text });
    act(() => queue.clear());
  });
});

describe('SnackbarOutlet with a backend text', () => {
  it('draws and says it without the characters that would reorder it', () => {
    // U+202E makes what follows run from right to left: left in, `00.001` would be drawn as
    // `100.00`, a different amount.
    const queue = showOnPhone('Failed!', 'Refund of \u202e00.001 UGX');
    const alert = screen.getByRole('alert', { name: 'Failed!. Refund of 00.001 UGX' });
    expect(within(alert).getByText('Refund of 00.001 UGX')).toBeTruthy();
    // The character is dropped on drawing and speaking only, not from the stored message.
    expect(queue.current.value?.message).toBe('Refund of \u202e00.001 UGX');
    act(() => queue.clear());
  });
});
