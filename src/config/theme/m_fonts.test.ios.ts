import { MFonts } from './m_fonts';

describe('the app font on phones', () => {
  it.each([
    ['bold', 'Muli-Bold'],
    ['300', 'Muli-Light'],
    [undefined, 'Muli'],
    ['900', 'Muli-ExtraBold'],
  ] as const)('draws weight %p with the face family %p at normal weight, so it is not emboldened twice', (weight, family) => {
    expect(MFonts.face(weight)).toEqual({ fontFamily: family, fontWeight: 'normal' });
  });
});
