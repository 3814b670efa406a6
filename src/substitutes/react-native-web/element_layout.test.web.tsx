/* eslint-disable @typescript-eslint/no-require-imports */
import { act, useRef } from 'react';
import { createRoot } from 'react-dom/client';

// Tells React that updates here are wrapped in `act`; without it React warns about the
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Layout = { x: number; y: number; width: number; height: number; left: number; top: number };
type LayoutEvent = { nativeEvent: { layout: Layout; target: Element }; timeStamp: number };
type Handler = (event: LayoutEvent) => void;
type Observed = { target: Element };

// The page has no ResizeObserver under test: this one notes what is observed, and the test
// delivers its reports.
const observed = new Set<Element>();
/**
 * Set when the hook's module creates its observer, at the first use of the hook. The module keeps
 * that one observer, so the value serves the later tests as well.
 */
let report: ((entries: Observed[]) => void) | null = null;
class FakeResizeObserver {
  constructor(callback: (entries: Observed[]) => void) {
    report = callback;
  }
  observe(node: Element) {
    observed.add(node);
  }
  unobserve(node: Element) {
    observed.delete(node);
  }
}
// Must be in place before the hook first runs, as the module looks for the class then; finding
// none, the hook would observe nothing.
(window as unknown as { ResizeObserver: unknown }).ResizeObserver = FakeResizeObserver;

const {
  default: useElementLayout,
  deliverLayouts,
  layoutOf,
} = require('./element_layout') as {
  default: (ref: { current: Element | null }, onLayout?: Handler) => void;
  deliverLayouts: (entries: Observed[]) => void;
  layoutOf: (node: Element) => Layout | null;
};
/**
 * The original's measurement, used as the reference that `layoutOf` has to match.
 */
const UIManager = require('react-native-web/dist/exports/UIManager').default as {
  measure(node: Element, callback: (x: number, y: number, width: number, height: number, left: number, top: number) => void): void;
};

type Box = Partial<
  Record<'offsetLeft' | 'offsetTop' | 'offsetWidth' | 'offsetHeight' | 'clientLeft' | 'clientTop' | 'scrollLeft' | 'scrollTop', number>
>;

/** Gives `element` the layout figures the page has none of under test. */
function place(element: Element, box: Box, offsetParent: Element | null) {
  const figures: Record<string, number> = {
    offsetLeft: 0,
    offsetTop: 0,
    offsetWidth: 0,
    offsetHeight: 0,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    ...box,
  };
  // An own property on the element hides the DOM's getter of that name, and `configurable` lets a
  // later call place the same element again. Figures left out of such a call go back to 0 rather
  // than keeping their earlier value.
  for (const [name, value] of Object.entries(figures)) Object.defineProperty(element, name, { configurable: true, value });
  Object.defineProperty(element, 'offsetParent', { configurable: true, value: offsetParent });
}

/** page > scroller (bordered, scrolled) > outer > parent > node, the node's and parent's offset parents as `shape` says. */
function tree(shape: 'parent positions its children' | 'parent passes them on' | 'parent elsewhere') {
  document.body.innerHTML =
    '<div id="page"><div id="scroller"><div id="outer"><div id="parent"><div id="node"></div></div></div></div></div>';
  const byId = (id: string) => document.getElementById(id)!;
  const [page, scroller, outer, parent, node] = [byId('page'), byId('scroller'), byId('outer'), byId('parent'), byId('node')];
  place(page, { offsetLeft: 3, offsetTop: 5, offsetWidth: 360, offsetHeight: 800 }, null);
  place(
    scroller,
    { offsetLeft: 10, offsetTop: 40, clientLeft: 1, clientTop: 2, scrollTop: 900, offsetWidth: 340, offsetHeight: 300 },
    page,
  );
  place(outer, { offsetLeft: 4, offsetTop: 1000, offsetWidth: 330, offsetHeight: 200 }, scroller);
  const parentBox = { offsetLeft: 8, offsetTop: 1200, clientLeft: 2, clientTop: 3, scrollTop: 7, offsetWidth: 320, offsetHeight: 90 };
  const nodeSize = { offsetWidth: 280, offsetHeight: 64 };
  if (shape === 'parent positions its children') {
    place(parent, parentBox, scroller);
    // The node's offsets count from the parent's padding edge, so the parent's border and scroll
    // come in: x = 16 + 2 - 0 = 18, y = 30 + 3 - 7 = 26.
    place(node, { offsetLeft: 16, offsetTop: 30, ...nodeSize }, parent);
  } else if (shape === 'parent passes them on') {
    place(parent, parentBox, scroller);
    // Both share the scroller as offset parent, so a subtraction is enough: x = 26 - 8 = 18, y =
    // 1233 - 1200 = 33.
    place(node, { offsetLeft: 26, offsetTop: 1233, ...nodeSize }, scroller);
  } else {
    // Node and parent now have different offset parents, so both are walked up to the page: the
    // node is at left 26 + 11 + 3 = 40 and top 1233 - 858 + 5 = 380, the parent at 26 and 347,
    // which gives x = 14 and y = 33.
    place(parent, { ...parentBox, offsetTop: 200 }, outer);
    place(node, { offsetLeft: 26, offsetTop: 1233, ...nodeSize }, scroller);
  }
  return node;
}

/**
 * The measurement answers from a timer, so this needs real timers; the fake ones are confined to
 * the nested describe below.
 */
const measured = (node: Element) =>
  new Promise<Layout>((resolve) =>
    UIManager.measure(node, (x, y, width, height, left, top) => resolve({ x, y, width, height, left, top })),
  );

describe('onLayout reading the boxes when the browser reports them', () => {
  it.each(['parent positions its children', 'parent passes them on', 'parent elsewhere'] as const)(
    'gives the layout that react-native-web measures (%s)',
    async (shape) => {
      const node = tree(shape);
      const layout = layoutOf(node)!;
      // Spreading reads the `left` and `top` getters, so the place in the page, worked out only on
      // demand, is compared too.
      expect({ ...layout }).toEqual(await measured(node));
    },
  );

  it('gives no layout for an element that has left the page', () => {
    const node = tree('parent positions its children');
    node.remove();
    expect(layoutOf(node)).toBeNull();
  });

  describe('delivering', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Puts the handler where the hook would store it, so that delivery can be tested without
    // rendering.
    const withHandler = (node: Element, handler: Handler) => Object.assign(node, { __reactLayoutHandler: handler });

    it('reads every reported box at once and gives the handlers their events in one later task', () => {
      const node = tree('parent positions its children');
      // A clone copies attributes but not properties set from script, so it starts without handler
      // or figures and has to be placed itself.
      const sibling = node.cloneNode() as Element;
      node.parentElement!.append(sibling);
      place(sibling, { offsetLeft: 16, offsetTop: 94, offsetWidth: 280, offsetHeight: 40 }, node.parentElement);
      const events: LayoutEvent[] = [];
      withHandler(node, (event) => events.push(event));
      withHandler(sibling, (event) => events.push(event));

      deliverLayouts([{ target: node }, { target: sibling }]);
      // Changed after the report: the events hold the boxes as they were when it came.
      place(node, { offsetTop: 500, offsetWidth: 1, offsetHeight: 1 }, node.parentElement);
      expect(events).toHaveLength(0);
      // One timer for both elements, not one each.
      expect(jest.getTimerCount()).toBe(1);
      jest.runOnlyPendingTimers();

      // The parent's border adds 3 and its scroll takes 7, giving 26 and 90. Boxes read only in
      // the later task would show the node at 500 + 3 - 7 = 496 with height 1.
      expect(events.map((event) => [event.nativeEvent.target, event.nativeEvent.layout.y, event.nativeEvent.layout.height])).toEqual([
        [node, 30 + 3 - 7, 64],
        [sibling, 94 + 3 - 7, 40],
      ]);
      expect(typeof events[0]!.timeStamp).toBe('number');
    });

    it('skips elements without a handler, and those that lost it or left the page before the task', () => {
      const node = tree('parent positions its children');
      const gone = node.cloneNode() as Element;
      const unhandled = node.cloneNode() as Element;
      const dropped = node.cloneNode() as Element;
      for (const element of [gone, unhandled, dropped]) {
        node.parentElement!.append(element);
        place(element, { offsetTop: 10 }, node.parentElement);
      }
      const reached: Element[] = [];
      // `unhandled` is left out here, so it is passed over as soon as the report comes, before its
      // box is read.
      for (const element of [node, gone, dropped]) withHandler(element, (event) => reached.push(event.nativeEvent.target));

      deliverLayouts([node, gone, unhandled, dropped].map((target) => ({ target })));
      // These two changes fall between the report and the task: both boxes are already measured,
      // so it is the second check, just before each handler is called, that must skip them.
      gone.remove();
      delete (dropped as { __reactLayoutHandler?: Handler }).__reactLayoutHandler;
      jest.runOnlyPendingTimers();
      expect(reached).toEqual([node]);
    });

    it('gives the other handlers their events when one throws, and reports the error', () => {
      const node = tree('parent positions its children');
      const next = node.cloneNode() as Element;
      node.parentElement!.append(next);
      place(next, { offsetTop: 94 }, node.parentElement);
      const reached: Element[] = [];
      withHandler(node, () => {
        throw new Error('handler failed');
      });
      withHandler(next, (event) => reached.push(event.nativeEvent.target));

      deliverLayouts([{ target: node }, { target: next }]);
      // Runs only the timers pending now. The failing handler's error is thrown again from a timer
      // set during this run, which therefore waits for the next one.
      jest.runOnlyPendingTimers();
      expect(reached).toEqual([next]);
      expect(() => jest.runOnlyPendingTimers()).toThrow('handler failed');
    });
  });

  it('observes an element while it has a handler, and stops when it goes', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const events: Layout[] = [];
    function Box({ onLayout }: { onLayout?: Handler }) {
      const ref = useRef<HTMLDivElement>(null);
      useElementLayout(ref, onLayout);
      return <div id="box" ref={ref} />;
    }
    const root = createRoot(document.getElementById('root')!);
    await act(async () => root.render(<Box onLayout={(event) => events.push(event.nativeEvent.layout)} />));
    const box = document.getElementById('box')!;
    // The hook stores the handler in its first effect and looks for it in the second, so the box
    // is observed from the first render on; the other order would miss it.
    expect([...observed]).toEqual([box]);

    place(box, { offsetTop: 12, offsetWidth: 100, offsetHeight: 20 }, document.getElementById('root'));
    place(document.getElementById('root')!, {}, null);
    await act(async () => {
      report!([{ target: box }]);
      // This timer is set after the one that delivers the events, so the handler has run by the
      // time it resolves, still inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(events).toEqual([expect.objectContaining({ x: 0, y: 12, width: 100, height: 20 })]);

    await act(async () => root.unmount());
    // Unmounting runs the effect's cleanup, which stops observing the node it captured. The next
    // test relies on this set being empty.
    expect(observed.size).toBe(0);
  });

  it('does not observe an element without a handler', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    function Plain() {
      const ref = useRef<HTMLDivElement>(null);
      useElementLayout(ref);
      return <div ref={ref} />;
    }
    const root = createRoot(document.getElementById('root')!);
    await act(async () => root.render(<Plain />));
    // Without a handler the hook calls `unobserve` instead, which does nothing for an element that
    // was not observed.
    expect(observed.size).toBe(0);
    await act(async () => root.unmount());
  });
});
