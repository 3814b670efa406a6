// In place of Lingui's message compiler in release builds. The app's catalogs are compiled when
// they are written (`npm run i18n:compile`), and English is the code itself, so a release build
// never compiles a message; @lingui/core imports the compiler only to set it up outside
// production. Given a text all the same, it is taken as literal text, never as message syntax.
export function compileMessage(message) {
  return [message];
}
