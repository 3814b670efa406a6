/*
 * Runs tables of texts through both functions: the first for which characters vanish, the second
 * for where the cut falls.
 */
import { displayText, withoutBidiControls } from './display_text';

describe('text as it is drawn', () => {
  it.each([
    ['a right-to-left override before an amount', '\u202e00.001', '00.001'],
    ['an override closed again', 'Loan \u202erepaid\u202c', 'Loan repaid'],
    ['embeddings', '\u202aA\u202b B\u202c', 'A B'],
    ['isolates', 'Name: \u2067Akello\u2069 \u2066x\u2069 \u2068y\u2069', 'Name: Akello x y'],
    ['marks', '\u200e1\u200f2\u061c3', '123'],
    ['a text without any, as it is', 'Grace Akello, UGX 1,000', 'Grace Akello, UGX 1,000'],
    ['right-to-left letters, which are no controls', 'שלום سلام', 'שלום سلام'],
  ])('leaves out the bidirectional controls of %s', (_case, text, drawn) => {
    // Each text is shorter than 100, so `displayText` cuts nothing and both results must agree.
    expect(withoutBidiControls(text)).toBe(drawn);
    expect(displayText(text, 100)).toBe(drawn);
  });

  // With a limit of 10 only the first 40 characters are read. In the third row those are all
  // controls, so nothing but the mark is left; the second row has 15 characters, is read whole and
  // gets no mark.
  it.each([
    ['a text longer than the limit', 'x'.repeat(50), 'x'.repeat(10) + '…'],
    ['a text within the limit once its controls are gone', '\u202e'.repeat(5) + 'x'.repeat(10), 'x'.repeat(10)],
    ['a huge text made mostly of controls', '\u202e'.repeat(1000) + 'x', '…'],
    ['a huge text', '9'.repeat(1_000_000), '9'.repeat(10) + '…'],
  ])('cuts %s after the limit', (_case, text, drawn) => {
    expect(displayText(text, 10)).toBe(drawn);
  });
});
