import { WALKTHROUGH_WEIGHTS } from '../config/theme/face_weights';
import { MFonts } from '../config/theme/m_fonts';

// Imported first of all by index.ts: the font files download while the rest of the app's modules
// are set up, and the screens' wait for them (at most a short time) runs alongside that too.
void MFonts.load(WALKTHROUGH_WEIGHTS);
