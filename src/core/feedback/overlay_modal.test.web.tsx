/*
 * Mounts an overlay into the jsdom document and takes it through closed, open and closed again,
 * once for each entry animation. The order matters: the opener must have the focus before the
 * overlay opens, because the modal gives it back to whatever had it then, and the end of the entry
 * animation is sent by hand before the focus is expected inside.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { OverlayModal } from './overlay_modal';

// Without this flag React warns that the environment is not set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Animation = 'slide' | 'fade' | 'none';

/** A screen with a control that opens an overlay holding one button. */
function Screen({ open, animationType }: { open: boolean; animationType: Animation }) {
  return (
    <>
      <Pressable role="button" aria-label="Monthly">
        <Text>Monthly</Text>
      </Pressable>
      <OverlayModal transparent visible={open} animationType={animationType} aria-label="Subscribe">
        <Pressable role="button" aria-label="Confirm & Subscribe">
          <Text>Confirm & Subscribe</Text>
        </Pressable>
      </OverlayModal>
    </>
  );
}

const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);

describe('OverlayModal in the browser', () => {
  it.each(['slide', 'fade', 'none'] as const)(
    'with animation "%s" leaves the page as it closes and gives the focus back to its opener',
    (animationType) => {
      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container);
      act(() => root.render(<Screen open={false} animationType={animationType} />));
      const opener = byLabel('Monthly')!;
      act(() => opener.focus());

      act(() => root.render(<Screen open animationType={animationType} />));
      const shell = document.querySelector('[aria-modal="true"]')!.parentElement!.parentElement!;
      // The entry animation ends (jsdom plays none): the overlay now keeps the focus.
      act(() => {
        // It must bubble, since React listens on a container above the element and not on the
        // element itself.
        shell.dispatchEvent(new Event('animationend', { bubbles: true }));
      });
      expect(byLabel('Subscribe')?.contains(document.activeElement)).toBe(true);

      act(() => root.render(<Screen open={false} animationType={animationType} />));
      // No exit animation's end event is awaited: nothing of the overlay stays to hold the focus.
      expect(document.querySelector('[aria-modal="true"]')).toBeNull();
      expect(byLabel('Confirm & Subscribe')).toBeNull();
      expect(document.activeElement).toBe(opener);
      act(() => root.unmount());
      // A container left behind would let `byLabel` find this case's opener in the next one, as
      // `querySelector` returns the first match.
      container.remove();
    },
  );
});
