// react-native-web's StyleSheet, compiling a style when it is first drawn instead of when it is
// created. Its `create` turns every style into CSS rules and inserts them into the page at once, so
// each module that declares styles (every component of the UI kit, the navigator and the screens)
// paid for them while the bundle started, whether or not anything on the first screen drew them.
// Here `create` only notes the styles; the first time one is resolved for drawing it goes through
// the original `create`, which gives it the same class names and rules as before. The bundler gives
// every import of the original this module in the browser (manifest.json).
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';

/** Style objects given to `create` and not yet compiled. */
const pending = new WeakSet();

function compilePending(style) {
  if (style === null || typeof style !== 'object') return;
  if (Array.isArray(style)) {
    for (const part of style) compilePending(part);
    return;
  }
  if (!pending.has(style)) return;
  pending.delete(style);
  StyleSheet.create({ style });
}

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style === null || typeof style !== 'object' || style.$$css === true) continue;
    // Resets ("$raw" keys) are rules for the whole page, not for an element: they go in at once.
    if (key.includes('$raw')) StyleSheet.create({ [key]: style });
    else pending.add(style);
  }
  return styles;
}

/** Resolves `styles` for an element, as the original does, once the styles among them are compiled. */
function LazyStyleSheet(styles, options) {
  compilePending(styles);
  return StyleSheet(styles, options);
}

Object.assign(LazyStyleSheet, StyleSheet, { create });

export default LazyStyleSheet;
