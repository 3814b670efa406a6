import { Platform } from 'react-native';

import { navigation } from './navigation';
import { afterNextFrame } from '../platform/frame';

let drawn = false;
let marked = false;
const waiting: (() => void)[] = [];

/** Marks the first real screen of the run as opened: once it is drawn (and the page idle, where it can tell), what waited for it runs. */
export function markFirstScreenOpened(): void {
  if (marked) return;
  marked = true;
  afterNextFrame(() =>
    whenIdle(() => {
      drawn = true;
      for (const work of waiting.splice(0)) work();
    }),
  );
}

// A screen often takes a few more frames to settle after its first (a layout measured, a pager
// sized to the window): in the browser, what waits for it runs once the page has nothing to do.
const IDLE_LIMIT_MS = 2000;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
  else work();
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

/**
 * In the browser, runs `work` once the first screen has been drawn and a screen other than
 * `skipped` has been asked for: what only later screens need (the SQLite worker and its wasm for
 * the login's stored member) is then not fetched while the member reads the walkthrough, nor on a
 * visit that ends there. On phones it runs at once.
 */
export function offTheWebStartPathPast(skipped: string, work: () => void): void {
  if (Platform.OS !== 'web') {
    work();
    return;
  }
  afterFirstScreen(() => {
    const past = () => navigation.lastAsked.value !== null && navigation.lastAsked.value !== skipped;
    if (past()) {
      work();
      return;
    }
    const stop = navigation.lastAsked.subscribe(() => {
      if (!past()) return;
      stop();
      work();
    });
  });
}
