/*
 * Checks the arithmetic of `revealScroll` against one visible span, 100 to 500, which the margin
 * of 24 narrows to 124 to 476.
 */
import { REVEAL_MARGIN, revealScroll } from './reveal_scroll';

// What can be seen of the page: from 100 down to the keyboard at 500.
const VISIBLE = { top: 100, bottom: 500 };

describe('revealScroll', () => {
  // The last two values are the page's offset and the offset expected, null for no scroll. A field
  // ending at 536 is 60 too low, so 0 becomes 60 and 150 becomes 210.
  it.each([
    ['in view', { top: 200, bottom: 256 }, 0, null],
    ['under the keyboard', { top: 480, bottom: 536 }, 0, 536 - (500 - REVEAL_MARGIN)],
    ['under the keyboard, the page already scrolled', { top: 480, bottom: 536 }, 150, 150 + 536 - (500 - REVEAL_MARGIN)],
    ['above the top', { top: 40, bottom: 96 }, 300, 300 - (100 + REVEAL_MARGIN - 40)],
    ['above the top, less than the page can scroll back', { top: 40, bottom: 96 }, 20, 0],
    ['taller than what can be seen: its top', { top: 300, bottom: 900 }, 0, 300 - (100 + REVEAL_MARGIN)],
    ['just within the margin', { top: 100 + REVEAL_MARGIN, bottom: 500 - REVEAL_MARGIN }, 0, null],
  ])('a field %s', (_case, field, offset, expected) => {
    expect(revealScroll(field, VISIBLE, offset)).toBe(expected);
  });

  // The delta is 50 − 124 = −74, but the offset stops at 0, where it already is.
  it('does not move a page at its top for a field that can come no lower', () => {
    expect(revealScroll({ top: 50, bottom: 106 }, VISIBLE, 0)).toBeNull();
  });
});
