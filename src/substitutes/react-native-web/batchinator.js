// react-native-web's Batchinator, which its lists use to render the rows ahead of the viewport a
// little after a scroll, with that render done as a transition: React renders it in slices
// between the frames instead of in one task, so that a quick scroll keeps its frames on time
// while the rows ahead are made. The lists' urgent render, when the rows run out under the
// viewport, does not come through here and stays immediate.
// The bundler gives every import of the original this module in the browser (manifest.json).
import { startTransition } from 'react';
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export default class Batchinator {
  constructor(callback, delayMS) {
    this._delay = delayMS;
    this._callback = callback;
    this._taskHandle = null;
  }

  /** Cancels a pending run; without `abort`, runs it at once instead. */
  dispose(options = { abort: false }) {
    if (!this._taskHandle) return;
    this._taskHandle.cancel();
    this._taskHandle = null;
    if (!options.abort) this._callback();
  }

  /** Runs the callback once, `delayMS` after the first of any number of calls, after interactions. */
  schedule() {
    if (this._taskHandle) return;
    const timeoutHandle = setTimeout(() => {
      this._taskHandle = InteractionManager.runAfterInteractions(() => {
        // Cleared first, so that the callback can schedule the next run.
        this._taskHandle = null;
        startTransition(() => this._callback());
      });
    }, this._delay);
    this._taskHandle = { cancel: () => clearTimeout(timeoutHandle) };
  }
}
