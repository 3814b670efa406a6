/** A stretch of the screen from top to bottom, in points. */
export type Span = { top: number; bottom: number };

/** The room kept between a revealed field and the edge of what can be seen: its floating label, and a finger's breadth. */
export const REVEAL_MARGIN = 24;

/**
 * The scroll offset that shows `field` inside `visible` (the part of the scrolling page that is
 * on screen and not under the keyboard), with `REVEAL_MARGIN` around it, moving as little as
 * possible from `offset`; null when the field is already in view. A field taller than what can
 * be seen shows its top.
 */
export function revealScroll(field: Span, visible: Span, offset: number): number | null {
  const top = visible.top + REVEAL_MARGIN;
  const bottom = visible.bottom - REVEAL_MARGIN;
  let delta = 0;
  if (field.bottom - field.top > bottom - top || field.top < top) delta = field.top - top;
  else if (field.bottom > bottom) delta = field.bottom - bottom;
  if (delta === 0) return null;
  const to = Math.max(0, offset + delta);
  return to === offset ? null : to;
}
