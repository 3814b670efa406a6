// The UI kit's Material 3 themes, from the modules that define them: the theme is built before the
// first screen, and through the kit's index (paper_kit.js) it would bring the kit's components along
// (through the themes' index, its Material 2 themes and palette).
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
