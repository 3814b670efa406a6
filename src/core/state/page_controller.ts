import { Observable } from './observable';

type Scroller = { scrollTo(options: { x: number; animated: boolean }): void };

/**
 * Drives a paging horizontal scroll view: which page shows, and jumps between pages. The
 * view attaches itself and reports where it is scrolled to.
 */
export class PageController {
  /** The page shown, fractional while the member swipes between two pages. */
  readonly position: Observable<number>;
  private scroller: Scroller | null = null;
  private pageWidth = 0;

  constructor(initialPage = 0) {
    this.position = new Observable(initialPage);
  }

  get page(): number {
    return Math.round(this.position.value);
  }

  /** Called by the page view with its scroller and the width of one page. */
  attach(scroller: Scroller | null, pageWidth: number): void {
    this.scroller = scroller;
    this.pageWidth = pageWidth;
  }

  /** Called by the page view as it scrolls. */
  onScrolled(offsetX: number): void {
    if (this.pageWidth > 0) this.position.value = offsetX / this.pageWidth;
  }

  /** Shows `page` at once, without animation. */
  jumpToPage(page: number): void {
    this.position.value = page;
    this.scroller?.scrollTo({ x: page * this.pageWidth, animated: false });
  }
}
