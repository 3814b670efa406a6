import { userActivity } from './user_activity';

const EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/** Notes every pointer, key and wheel on the page, before anything on it handles them; the function returned stops that. */
export function watchPageActivity(): () => void {
  const note = () => userActivity.note();
  for (const type of EVENTS) document.addEventListener(type, note, { capture: true, passive: true });
  return () => {
    for (const type of EVENTS) document.removeEventListener(type, note, { capture: true });
  };
}
