import { cutText } from '../feedback/snackbar_queue';

/**
 * The characters that change the order in which text around them is drawn: Arabic letter mark,
 * left-to-right and right-to-left marks, embeddings and overrides (U+202A to U+202E) and isolates
 * (U+2066 to U+2069). In a backend's text they can make "\u202E00.001" look like "100.00".
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** `text` without its bidirectional control characters: what is drawn is the characters in the order they came. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * `text` as it is drawn: without bidirectional control characters, cut after `max` characters
 * and marked with "…". Only the start of a huge text is looked at.
 */
export function displayText(text: string, max: number): string {
  const head = text.length > max * 4 ? text.slice(0, max * 4) : text;
  const clean = withoutBidiControls(head);
  if (head !== text && clean.length <= max) return `${clean}…`;
  return cutText(clean, max);
}
