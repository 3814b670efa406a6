// Types of the navigation library's modules imported one by one (navigation_parts.ts): the
// packages export only their index, whose types these are.
declare module '@react-navigation/core/lib/module/NavigationContext' {
  export { NavigationContext } from '@react-navigation/core';
}
declare module '@react-navigation/native/lib/module/theming/DarkTheme' {
  export { DarkTheme } from '@react-navigation/native';
}
declare module '@react-navigation/native/lib/module/theming/DefaultTheme' {
  export { DefaultTheme } from '@react-navigation/native';
}
