/** On phones, touches reach the root view and keys the text fields, which note them themselves. */
export function watchPageActivity(): () => void {
  return () => undefined;
}
