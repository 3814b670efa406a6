// The navigation library's pieces that the app needs before its screen stack, each taken from the
// module that defines it: the library's index loads all of it (the containers, linking, the
// headers), which the browser would otherwise download and run before the first screen.
// (The stack itself imports the library whole, later; these are the same modules.)
export { NavigationContext } from '@react-navigation/core/lib/module/NavigationContext';
export { DarkTheme } from '@react-navigation/native/lib/module/theming/DarkTheme';
export { DefaultTheme } from '@react-navigation/native/lib/module/theming/DefaultTheme';
