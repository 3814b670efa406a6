import { useEffect, useState } from 'react';

/**
 * How much of the page's bottom the browser's visual viewport leaves out: on a phone, the
 * on-screen keyboard, which shrinks the visual viewport and not the page. 0 where the browser has
 * no visual viewport, or while it covers the whole page.
 */
function hiddenBottom(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.offsetTop - viewport.height));
}

/**
 * In the browser, what a view at the bottom of the page must keep clear to stay in sight: the
 * part under the on-screen keyboard. The page follows the visual viewport as it resizes and
 * scrolls.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(hiddenBottom);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setHeight(hiddenBottom());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}
