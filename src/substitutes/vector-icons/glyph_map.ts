// Written by `npm run icons:font` from icon_names.ts; do not edit.
export const GLYPH_MAP = {
  account: 983044,
  'account-circle': 983049,
  'chevron-left': 983361,
  'chevron-right': 983362,
  'credit-card-outline': 983451,
  lock: 983870,
  logout: 983875,
  menu: 983900,
  'menu-down': 983901,
  refresh: 984144,
  send: 984202,
} as const;
