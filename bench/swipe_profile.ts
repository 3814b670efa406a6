// A list swiped by touch, as a member scrolls it, profiled by the browser's own frame reports.
// A finger's scroll runs on the browser's compositor thread when it can: the list then moves every
// frame even while the page's script is busy drawing the rows that come near. The frame reports
// (the trace's PipelineReporter events, what DevTools shows as dropped and partly presented frames)
// say for each frame whether it was drawn, drawn without the page's own update, or dropped, and on
// which thread the scroll ran. What the reports cannot see is a list whose rows are not drawn yet:
// the page itself notes, each frame it draws, whether the list shows room its rows are still to
// fill; and a list that has not yet made room for the rows further on stops the finger short, which
// the distance scrolled shows.
import { setTimeout as sleep } from 'node:timers/promises';

import type { CDPSession } from 'playwright-core';

import type { BarePage } from './bare_pages';
import { FIND_SCROLLING_LIST, WATCH_EMPTY_ROOM } from './page_lists';

const SWIPES = 8;
// Each swipe drags the finger 600 px in half a second: 30 moves of 20 px, one a frame.
const MOVES = 30;
const MOVE_PX = 20;
const MOVE_MS = 16;
const BETWEEN_SWIPES_MS = 300;

export type SwipeProfile = {
  /** Frames in which the list scrolled, by what became of them. */
  drawn: number;
  partly: number;
  dropped: number;
  /** Of those, the frames scrolled by the compositor thread (the rest by the page's main thread). */
  onCompositor: number;
  /** Frames the page drew during the swipes, and those in which the list showed room without rows. */
  pageFrames: number;
  blankFrames: number;
  distance: number;
};

type TraceEvent = { name: string; ph: string; args?: { frame_reporter?: { state?: string; scroll_state?: string } } };

// Runs in the page: the list named `region`, its scrolling element, and a watch that notes, each
// frame, whether the list shows room that its rows are still to fill. `window.__swipeWatch`
// stops it, gives its figures and scrolls the list back.
const WATCH_ROWS = `({ region }) => {
  ${FIND_SCROLLING_LIST}
  ${WATCH_EMPTY_ROOM}
  const start = list.scrollTop;
  let frames = 0;
  let blank = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    frames++;
    if (emptyRoom()) blank++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const box = area.getBoundingClientRect();
  // Stops the watch and puts the list back where it was, for what is measured next.
  window.__swipeWatch = () => {
    stopped = true;
    const distance = Math.abs(list.scrollTop - start);
    list.scrollTop = start;
    return { frames, blank, distance };
  };
  return { x: box.left + box.width / 2, top: box.top, bottom: box.bottom };
}`;

/** Collects the browser's trace of `work` in the frame reports' categories. */
async function traceOf(browser: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The trace's events are JSON; only the frame reports' fields are read, each checked.
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  browser.on('Tracing.dataCollected', collect);
  try {
    await browser.send('Tracing.start', {
      traceConfig: { includedCategories: ['benchmark', 'disabled-by-default-devtools.timeline.frame'] },
      transferMode: 'ReportEvents',
    });
    const complete = new Promise<void>((resolve) => browser.once('Tracing.tracingComplete', () => resolve()));
    try {
      await work();
    } finally {
      await browser.send('Tracing.end');
      await complete;
    }
  } finally {
    browser.off('Tracing.dataCollected', collect);
  }
  return events;
}

/**
 * Swipes the list named `region` `SWIPES` times by touch, toward its older rows: the finger moving
 * `toward` the bottom of the screen or its top. The page is to be slowed as the caller measures.
 */
export async function swipeProfile(browser: CDPSession, page: BarePage, region: string, toward: 'bottom' | 'top'): Promise<SwipeProfile> {
  const sign = toward === 'bottom' ? 1 : -1;
  const events = await traceOf(browser, async () => {
    const area = (await page.evaluate(`(${WATCH_ROWS})(${JSON.stringify({ region })})`)) as { x: number; top: number; bottom: number };
    for (let swipe = 0; swipe < SWIPES; swipe++) {
      let y = toward === 'bottom' ? area.top + 10 : area.bottom - 10;
      await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: area.x, y }] });
      for (let move = 0; move < MOVES; move++) {
        y += sign * MOVE_PX;
        await page.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: area.x, y }] });
        await sleep(MOVE_MS);
      }
      await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await sleep(BETWEEN_SWIPES_MS);
    }
  });
  const watched = (await page.evaluate('window.__swipeWatch()')) as { frames: number; blank: number; distance: number };
  const profile: SwipeProfile = {
    drawn: 0,
    partly: 0,
    dropped: 0,
    onCompositor: 0,
    pageFrames: watched.frames,
    blankFrames: watched.blank,
    distance: watched.distance,
  };
  for (const event of events) {
    const report = event.name === 'PipelineReporter' && event.ph === 'b' ? event.args?.frame_reporter : undefined;
    if (!report || report.scroll_state === undefined || report.scroll_state === 'SCROLL_NONE') continue;
    if (report.state === 'STATE_PRESENTED_ALL') profile.drawn++;
    else if (report.state === 'STATE_PRESENTED_PARTIAL') profile.partly++;
    else if (report.state === 'STATE_DROPPED') profile.dropped++;
    else continue;
    if (report.scroll_state === 'SCROLL_COMPOSITOR_THREAD') profile.onCompositor++;
  }
  if (profile.drawn + profile.partly + profile.dropped === 0) throw new Error(`${region} did not scroll under the swipes`);
  return profile;
}

/** The figures of a swipe profile, as the benchmark prints them. */
export function swipeLine(what: string, profile: SwipeProfile): string {
  const frames = profile.drawn + profile.partly + profile.dropped;
  const share = (count: number, of: number) => `${((100 * count) / of).toFixed(1)} %`;
  return (
    `swiping ${what} by touch, ${SWIPES} swipes of ${MOVES * MOVE_PX} px in half a second, ` +
    `${(profile.distance / 1000).toFixed(1)}k px of the finger's ${((SWIPES * MOVES * MOVE_PX) / 1000).toFixed(1)}k: ${frames} frames scrolled, ${profile.dropped} dropped (${share(profile.dropped, frames)}), ` +
    `${profile.partly} partly presented (${share(profile.partly, frames)}), on the compositor thread ${profile.onCompositor}; ` +
    `the page drew ${profile.pageFrames} frames, ${profile.blankFrames} showing room its rows were still to fill`
  );
}
