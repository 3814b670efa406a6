import createIconSet from '@expo/vector-icons/createIconSet';

import { GLYPH_MAP } from './glyph_map';

/**
 * The Material Community Icons the app draws, in a font cut down to them (a couple of kilobytes
 * instead of the whole 1.3 MB font and its glyph map). The bundler gives this module to every
 * import of "@expo/vector-icons/MaterialCommunityIcons", the UI kit's own included.
 */
const VelqorIcons = createIconSet(GLYPH_MAP, 'velqor-icons', require('../../../assets/fonts/velqor_icons.ttf'));

export default VelqorIcons;
