import { useEffect, useRef, useState, type RefObject } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

import { overlayLayers } from './overlay_layers';
import { SnackbarOutlet } from './snackbar_outlet';
import { moveFocusTo, type Focusable } from '../navigation/screen_focus';

type Props = ModalProps & {
  /**
   * On phones, where the screen reader's focus goes once the overlay has closed (the control that
   * opened it). In the browser the modal gives the focus back to what had it by itself.
   */
  returnFocusTo?: RefObject<Focusable>;
};

/**
 * The modal under every sheet, dialog and menu of the app. In the browser it closes at once,
 * without its exit animation: react-native-web keeps a closing modal, with its focus trap, until
 * the end event of that animation, and meanwhile pulls every Tab back into an overlay no longer
 * on screen. Closed at once, the trap ends and the focus returns to the control that had it when
 * the overlay opened. (It still slides or fades in.) On phones the system plays the exit
 * animation and then sends the screen reader to `returnFocusTo`.
 *
 * While it is open it is the top layer of the app's overlays, and the snackbar shows in it.
 */
export function OverlayModal({ visible = true, returnFocusTo, animationType, children, ...props }: Props) {
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible && Platform.OS !== 'web') moveFocusTo(returnFocusTo?.current ?? null);
    wasVisible.current = visible;
  }, [visible, returnFocusTo]);
  const [layer] = useState(() => overlayLayers.newLayer());
  useEffect(() => {
    if (!visible) return undefined;
    overlayLayers.add(layer);
    return () => overlayLayers.remove(layer);
  }, [visible, layer]);
  // Drawn from its first opening on, and kept while closed: its code (a part of its own in the
  // browser) is asked for when the member first asks for the overlay, if it has not come before.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Modal visible={visible} animationType={Platform.OS === 'web' && !visible ? 'none' : animationType} {...props}>
      {children}
      <SnackbarOutlet layer={layer} />
    </Modal>
  );
}
