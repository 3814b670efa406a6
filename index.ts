import './src/startup/start_font_load';

import { main } from './src/main';
import { renderRoot } from './src/startup/render_root';
import { Root } from './src/startup/root';

renderRoot(Root);
void main();
