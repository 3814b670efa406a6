/*
 * Renders `MText` through React DOM and inspects the resulting element: which styles become
 * classes and which stay inline, where long text is cut, and which characters are dropped. Each
 * case draws into a root of its own, so no case depends on another's element.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet } from 'react-native';

import { DRAWN_TEXT_LIMIT, MText } from './text';
import { MFonts } from '../../../config/theme/m_fonts';

// React warns about updates wrapped in `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The DOM element the texts are drawn as, in a fresh root. */
function draw(element: React.ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  // `act` flushes the render, so the element exists when the next line reads it.
  act(() => root.render(element));
  return container.firstElementChild as HTMLElement;
}

const own = StyleSheet.create({ amount: { color: '#1b5e20', fontWeight: '700' } });

describe('MText in the browser', () => {
  // A long list draws many texts a frame: their type styles are the page's CSS classes, not
  // properties written onto each element (nor does an own style of the screen's become one).
  it.each([
    [
      'the role alone',
      <MText key="role" variant="titleLarge">
        Balance
      </MText>,
    ],
    [
      'the role and a registered style with a weight',
      <MText key="own" style={own.amount}>
        UGX 1,000
      </MText>,
    ],
  ])('draws %s with classes and no inline style', (_case, text) => {
    const element = draw(text);
    expect(element.getAttribute('style')).toBeNull();
    // React Native for Web's generated class names begin with `r-`.
    expect(element.className).toMatch(/\br-/);
  });

  it('keeps an inline style of its own inline, over the role, and gives each weight one face style', () => {
    const element = draw(<MText style={{ color: 'rgb(1, 2, 3)', fontWeight: 'bold' }}>Due</MText>);
    expect(element.style.color).toBe('rgb(1, 2, 3)');
    // `toBe` compares identity, so equal weights must share one style object: 'bold' is that of
    // '700', and 650 falls to that of '600'.
    expect(MFonts.face('bold')).toBe(MFonts.face('700'));
    expect(MFonts.face(650 as never)).toBe(MFonts.face('600'));
  });

  // The ellipsis comes on top of the limit: a cut text is 4,001 characters long, while one of
  // exactly 4,000 has none.
  it.each([
    ['a balance of five million digits', '9'.repeat(5_000_000), '9'.repeat(DRAWN_TEXT_LIMIT) + '…'],
    ['a text as long as the limit, whole', 'x'.repeat(DRAWN_TEXT_LIMIT), 'x'.repeat(DRAWN_TEXT_LIMIT)],
  ])('draws %s cut at the limit', (_case, text, drawn) => {
    expect(draw(<MText>{text}</MText>).textContent).toBe(drawn);
  });

  // With the override left in, 00.001 would be shown reversed, as 100.00. The second case has
  // several children, so each string in the array must be cleaned, not just a lone one.
  it.each([
    ['a balance behind a right-to-left override', <MText key="balance">{'\u202e00.001'}</MText>, '00.001'],
    [
      'a name and an amount drawn as parts',
      <MText key="parts">
        {'Grace \u2067Akello\u2069'}
        {', UGX '}
        {'\u202e00.001'}
      </MText>,
      'Grace Akello, UGX 00.001',
    ],
  ])('draws %s without its bidirectional controls', (_case, text, drawn) => {
    expect(draw(text).textContent).toBe(drawn);
  });
});
