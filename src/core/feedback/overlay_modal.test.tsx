/*
 * Opens an overlay, closes it with a rerender and reads the accessibility events sent meanwhile:
 * there must be exactly one, a `focus` event aimed at the control behind `returnFocusTo`.
 */
import { render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { AccessibilityInfo, Pressable, Text, View } from 'react-native';

import { OverlayModal } from './overlay_modal';

function Screen({ open }: { open: boolean }) {
  const opener = useRef<View>(null);
  return (
    <>
      <Pressable ref={opener} accessibilityRole="button" accessibilityLabel="Monthly" />
      <OverlayModal visible={open} returnFocusTo={opener}>
        <Text>Subscribe to Monthly Plan</Text>
      </OverlayModal>
    </>
  );
}

describe('OverlayModal on phones', () => {
  it('sends the screen reader back to its opener once it has closed, and only then', () => {
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    const { rerender } = render(<Screen open />);
    // The modal's effect has already run once here, but it moves the focus only on a change from
    // visible to hidden, so opening alone must send nothing.
    expect(sent).not.toHaveBeenCalled();
    rerender(<Screen open={false} />);
    expect(sent).toHaveBeenCalledTimes(1);
    const [target, event] = sent.mock.calls[0]!;
    expect([(target as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel, event]).toEqual(['Monthly', 'focus']);
    expect(screen.queryByText('Subscribe to Monthly Plan')).toBeNull();
    sent.mockRestore();
  });
});
