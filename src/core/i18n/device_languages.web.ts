/**
 * The language codes of the browser's preferred languages, most preferred first ("sw" of
 * "sw-KE"). Read from the browser itself: expo-localization's page module brings far more.
 */
export function deviceLanguageCodes(): (string | null)[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.map((tag) => (tag ? (tag.split('-')[0] ?? null) : null));
}
