// expo-sqlite's client of the development tools' database browser, in a release build. The
// original does nothing outside development, but its `require('expo/devtools')` behind
// `if (__DEV__)` is followed by the bundler all the same, so every release build carried the
// development tools' client (@expo/devtools, its socket and message packer). Development builds
// keep the original (the manifest entry's "builds").

/** Nothing to register outside development. */
export async function registerDatabaseForDevToolsAsync() {}

/** Nothing to unregister outside development. */
export async function unregisterDatabaseForDevToolsAsync() {}

/** No client to close outside development. */
export async function closeDevToolsClientAsync() {}
