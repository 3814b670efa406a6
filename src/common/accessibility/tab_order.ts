/** What the keyboard's Tab stops at in the browser, in the document's order. */
const TAB_STOPS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function isShown(element: HTMLElement): boolean {
  if (element.closest('[aria-hidden="true"], [inert]')) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/**
 * In the browser, moves the keyboard's focus from `from` to the next Tab stop after it (before
 * it when `backwards`), as a Tab press would: for an overlay that a Tab closes, once the focus is
 * back on the control that opened it. Does nothing where there is no document, or no such stop.
 */
export function focusTabStopBeside(from: unknown, backwards: boolean): void {
  if (typeof document === 'undefined' || !(from instanceof HTMLElement)) return;
  const stops = Array.from(document.querySelectorAll<HTMLElement>(TAB_STOPS)).filter(
    (element) => element === from || (element.tabIndex >= 0 && isShown(element)),
  );
  const at = stops.indexOf(from);
  if (at < 0) return;
  stops[at + (backwards ? -1 : 1)]?.focus();
}
