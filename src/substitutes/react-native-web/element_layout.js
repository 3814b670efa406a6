// react-native-web's `onLayout` for views, texts and text fields, with fewer reads of the page's
// layout. The original hands each element its ResizeObserver reports to `UIManager.measure`, which
// reads the box in a timer of its own, walking up every offset parent of the element and of its
// parent with four reads at each; every read makes the browser bring its layout up to date first.
// While a long list scrolls, each row that comes into view is reported, and those reads took most
// of the frames' time. Here the observer's callback reads the boxes of all the elements it reports
// at once, the position from the element and its parent alone where that is enough, and a single
// timer then gives each handler its event. The event is the original's: the same fields, the box
// from the elements' offsets (before transforms) relative to the parent element, and the element
// as its target.
// The bundler gives every import of the original this module in the browser (manifest.json).
import useLayoutEffect from 'react-native-web/dist/modules/useLayoutEffect';

// The original's name for the handler on the element, kept so that both agree.
const HANDLER = '__reactLayoutHandler';

let observer = null;

/** The element's layout box in the page's coordinates, as `UIManager.measure` computes it. */
function pageBox(node) {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  let parent = node.offsetParent;
  while (parent && parent.nodeType === 1) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
    parent = parent.offsetParent;
  }
  return { left: left - window.scrollX, top: top - window.scrollY };
}

/**
 * Where the element is in its parent. Each offset read costs the browser a check of the page's
 * layout, so the common cases read only the element and the parent: a parent that positions its
 * children (react-native-web's views do), and one that passes them on to its own offset parent.
 */
function offsetIn(node, parent) {
  const offsetParent = node.offsetParent;
  if (offsetParent === parent) {
    return { x: node.offsetLeft + parent.clientLeft - parent.scrollLeft, y: node.offsetTop + parent.clientTop - parent.scrollTop };
  }
  if (offsetParent !== null && offsetParent === parent.offsetParent) {
    return { x: node.offsetLeft - parent.offsetLeft, y: node.offsetTop - parent.offsetTop };
  }
  const box = pageBox(node);
  const parentBox = pageBox(parent);
  return { x: box.left - parentBox.left, y: box.top - parentBox.top };
}

/**
 * The element's layout relative to its parent element; null once either has left the page. Its
 * place in the page (`left`, `top`), which few handlers read, is worked out when first read.
 */
export function layoutOf(node) {
  const parent = node.parentNode;
  if (!parent || !node.isConnected || !parent.isConnected) return null;
  const { x, y } = offsetIn(node, parent);
  const layout = { x, y, width: node.offsetWidth, height: node.offsetHeight };
  let page = null;
  const placeInPage = () => (page ??= pageBox(node));
  Object.defineProperties(layout, {
    left: { enumerable: true, get: () => placeInPage().left },
    top: { enumerable: true, get: () => placeInPage().top },
  });
  return layout;
}

function layoutEvent(node, layout) {
  const event = { nativeEvent: { layout }, timeStamp: Date.now() };
  Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: () => node });
  return event;
}

/** Gives each handler its event; one that throws is reported and leaves the others theirs. */
function dispatch(measured) {
  for (const { node, layout } of measured) {
    const onLayout = node[HANDLER];
    if (typeof onLayout !== 'function' || !node.isConnected) continue;
    try {
      onLayout(layoutEvent(node, layout));
    } catch (error) {
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

/** The observer's callback: all the boxes now, while the layout is fresh; the handlers after it. */
export function deliverLayouts(entries) {
  const measured = [];
  for (const entry of entries) {
    const node = entry.target;
    if (typeof node[HANDLER] !== 'function') continue;
    const layout = layoutOf(node);
    if (layout !== null) measured.push({ node, layout });
  }
  if (measured.length > 0) setTimeout(() => dispatch(measured), 0);
}

function layoutObserver() {
  if (observer === null && typeof window !== 'undefined' && typeof window.ResizeObserver !== 'undefined') {
    observer = new window.ResizeObserver(deliverLayouts);
  }
  return observer;
}

/** Calls `onLayout` with the element's layout once it is drawn and whenever its size changes. */
export default function useElementLayout(ref, onLayout) {
  const sizes = layoutObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node[HANDLER] = onLayout;
  }, [ref, onLayout]);

  // Observing is its own effect, so that a new handler does not start the observation again.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && sizes != null) {
      if (typeof node[HANDLER] === 'function') sizes.observe(node);
      else sizes.unobserve(node);
    }
    return () => {
      if (node != null && sizes != null) sizes.unobserve(node);
    };
  }, [ref, sizes]);
}
