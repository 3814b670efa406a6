// The parts of react-native-paper the app uses. The bundler gives this module to the app's imports
// of "react-native-paper" (manifest.json): the package's index loads every component it has,
// and the bundler keeps whatever is loaded, so importing the index would ship them all.
// Types come from the package itself; paper_kit.test.ts checks that every name the app imports is here.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
