/** A browser shows its own picture of the page in its tab switcher, which the page cannot cover. */
export function PrivacyCover() {
  return null;
}
