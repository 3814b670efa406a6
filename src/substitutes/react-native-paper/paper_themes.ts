// The UI kit's Material 3 themes, from the module that defines them: the theme is built before the
// first screen, and through the kit's index (paper_kit.js) it would bring the kit's components along.
export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/module/styles/themes';
