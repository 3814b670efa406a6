// Parts of react-native-web that nothing on the start path draws, in a bundle of their own: the
// lists (the conversation and the statement) and Modal (dialogs, the bottom sheet, drop-downs).
// The bundler gives every other import of them the lazy stand-ins beside this file
// (manifest.json); without this, the animation library, which names the lists, and the dialog
// outlet would load and run all of it at the start of every page.
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';
export { default as Modal } from 'react-native-web/dist/exports/Modal';
