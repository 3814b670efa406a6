import { MD3DarkTheme as KitDark } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme as KitLight } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { MD3DarkTheme, MD3LightTheme } from './paper_themes.web';

// When the kit is upgraded and this fails, copy the kit's values from the difference printed here.
it.each([
  ['light', MD3LightTheme, KitLight],
  ['dark', MD3DarkTheme, KitDark],
])("the browser's %s theme is the installed kit's", (_name, written, kit) => {
  expect(written).toEqual(kit);
});
