import { useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { Observable } from '../state/observable';

/**
 * How far up from the bottom of the screen the showing screen has a bar that the snackbar must
 * leave free (the message field and its Send button); 0 when none.
 */
export class SnackbarClearance {
  readonly height = new Observable(0);
  private owner: object | null = null;

  /** Keeps `height` free for `owner`, until it sets another or lets go. */
  keep(owner: object, height: number): void {
    this.owner = owner;
    this.height.value = height;
  }

  release(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = null;
    this.height.value = 0;
  }
}

export const snackbarClearance = new SnackbarClearance();

/**
 * For a bar at the bottom of a screen: the layout handler that keeps the bar's height free of
 * snackbars while the bar is drawn. `owner` is the screen's own object, stable while it lives.
 */
export function useSnackbarClearance(owner: object): (event: LayoutChangeEvent) => void {
  useEffect(() => () => snackbarClearance.release(owner), [owner]);
  return (event) => snackbarClearance.keep(owner, Math.ceil(event.nativeEvent.layout.height));
}
