/**
 * Every icon the app draws, from the Material Community Icons. The phone and web bundles carry
 * only these glyphs: `npm run icons:font` cuts the font and writes their glyph map; an icon that
 * is not listed here draws as a question mark.
 */
export const ICON_NAMES = [
  'account',
  'account-circle',
  'chevron-left',
  'chevron-right',
  'credit-card-outline',
  'lock',
  'logout',
  'menu',
  'menu-down',
  'refresh',
  'send',
] as const;
