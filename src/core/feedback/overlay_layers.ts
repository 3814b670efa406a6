import { Observable } from '../state/observable';

/** The layer of the screens, under every overlay. */
export const SCREEN_LAYER = 0;

/**
 * The overlays open now (sheets, dialogs, menus), the latest on top. What must be seen over all
 * of them, the snackbar, is drawn in the top one.
 */
export class OverlayLayers {
  /** The top layer: the latest overlay still open, else the screens'. */
  readonly top = new Observable<number>(SCREEN_LAYER);
  private readonly open: number[] = [];
  private nextId = SCREEN_LAYER + 1;

  /** The id of an overlay's layer, for its whole life; `add` it when it opens, `remove` it when it closes. */
  newLayer(): number {
    return this.nextId++;
  }

  /** Puts the layer over the others. */
  add(id: number): void {
    this.remove(id);
    this.open.push(id);
    this.top.value = id;
  }

  remove(id: number): void {
    const index = this.open.indexOf(id);
    if (index < 0) return;
    this.open.splice(index, 1);
    this.top.value = this.open.at(-1) ?? SCREEN_LAYER;
  }
}

/** The app's overlays. */
export const overlayLayers = new OverlayLayers();
