import { Platform } from 'react-native';

import { afterNextFrame } from './frame';

let drawn = false;
let marked = false;
const waiting: (() => void)[] = [];

/** Marks the first real screen of the run as opened: a frame later it is drawn, and what waited for it runs. */
export function markFirstScreenOpened(): void {
  if (marked) return;
  marked = true;
  afterNextFrame(() => {
    drawn = true;
    for (const work of waiting.splice(0)) work();
  });
}

/** Runs `work` once the first real screen has been drawn, or at once when it has been. */
export function afterFirstScreen(work: () => void): void {
  if (drawn) work();
  else waiting.push(work);
}

/**
 * In the browser, runs `work` once the first screen has been drawn: what it loads (the SQLite
 * worker and its wasm) then does not compete with the first screen for the network and the CPU.
 * On phones, where it is part of the app, it runs at once.
 */
export function offTheWebStartPath(work: () => void): void {
  if (Platform.OS === 'web') afterFirstScreen(work);
  else work();
}
