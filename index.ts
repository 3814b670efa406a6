import './src/start_font_load';

import { main } from './src/main';
import { renderRoot } from './src/render_root';
import { Root } from './src/root';

renderRoot(Root);
void main();
