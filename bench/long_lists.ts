// Long lists of the web app in headless Chromium with the CPU slowed four times, phone viewport,
// against sandboxes whose long-history member (wasswa) has a short and a long history:
// - opening the conversation: median time from the press on "Messaging" to the frame that shows
//   the newest message, for 50 and for 5,000 messages, and their ratio;
// - the mini statement: median time from the press on "Check mini statement" to the frame that
//   shows its rows, for 50 and for 2,000 entries, and their ratio;
// - a swipe profile of each list: swiped by touch, as a member scrolls it, with the frames the
//   browser drew, dropped or drew without the page's update, from its own frame reports
//   (bench/swipe_profile.ts);
// - a scroll profile of each list: scrolled a step every animation frame, toward the oldest
//   entry, while the frames are timed; prints the frames that came late, the longest, and those
//   that showed room the rows were still to fill; and the same scroll over a page of plain rows
//   without any script, what the browser alone does.
// The pages are ones Playwright does not drive (bench/bare_app.ts): in its pages every request
// makes a round trip to Playwright (it intercepts them all once one route is set) and its network
// domain keeps a copy of each answer, which made a long list's opening slower by more than its
// short one's; and the pointer its clicks leave over the list fires hover events on each row that
// scrolls under it, which a touch screen does not.
// Each timed opening is a second or later one in the same page, so that the screens' code has
// already been loaded: what is timed is the list's own work. The openings come in rounds, each
// list of each length opened by a page of its own in turn (the short history first in one round,
// the long in the next), so that a change in the machine over the run falls on both lengths alike.
// BENCH_DIST=<export folder> measures another export than dist/; BENCH_AGAINST=<export folder> one
// more alongside it, in turns: each list of each length is opened by both builds in each round,
// and the second's median openings are printed against the first's.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { BareApp } from './bare_app';
import { BareContext, type BarePage } from './bare_pages';
import { median } from './figures';
import { FIND_SCROLLING_LIST, WATCH_EMPTY_ROOM } from './page_lists';
import { swipeLine, swipeProfile, type SwipeProfile } from './swipe_profile';
import { browserUnavailableReason, launchBrowser } from '../e2e/browser';
import { deployExport } from '../e2e/web_app_pages';
import { createAppServer, listen, type AppServer } from '../server/app';
import type { LongHistory } from '../server/sandbox/settings';
import { DIST, ensureWebBuild } from '../server/web_build';

const RUNS = Number(process.env.BENCH_RUNS ?? 12);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// BENCH_CPU_SLOWDOWN slows it more, for a difference that a quiet machine does not show at 4x.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const SHORT: LongHistory = { messages: 50, statementRows: 50 };
const LONG: LongHistory = {
  messages: Number(process.env.BENCH_MESSAGES ?? 5000),
  statementRows: Number(process.env.BENCH_STATEMENT_ROWS ?? 2000),
};
// A quick swipe: 60 pixels a frame is 3,600 pixels a second at 60 frames a second.
const SCROLL_STEP = Number(process.env.BENCH_SCROLL_STEP ?? 60);
const SCROLL_FRAMES = Number(process.env.BENCH_SCROLL_FRAMES ?? 600);
// How many of its areas long a list is before it is scrolled: fewer than the shortest list timed
// (50 rows, a dozen areas or more).
const LONG_ENOUGH = 3;
const TOKEN = process.env.EXPO_PUBLIC_API_TOKEN?.trim() || 'velqor-dev';
const USERNAME = 'wasswa';
const ACCOUNT = '1000100004';
// A frame is late when it comes more than half an interval after its time.
const FRAME_MS = 1000 / 60;

type Sandbox = { server: AppServer; origin: string };

async function startSandbox(distDir: string, longHistory: LongHistory): Promise<Sandbox> {
  const server = createAppServer({ distDir, settings: { dbPath: ':memory:', longHistory } });
  const port = await listen(server, 0, '127.0.0.1');
  // localhost, not 127.0.0.1: the directory hands out addresses on the host it was asked on.
  return { server, origin: `http://localhost:${port}` };
}

/** Asks the sandbox's demo SACCO for `path` with the app's token. */
async function ask(sandbox: Sandbox, path: string): Promise<Response> {
  const response = await fetch(`${sandbox.origin}/saccos/KTS001/${path}`, { headers: { Authorization: `Bearer ${TOKEN}` } });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response;
}

async function backend(sandbox: Sandbox, path: string): Promise<unknown> {
  return (await ask(sandbox, path)).json();
}

/** Median time for the sandbox to answer `path` to Node, whole body read: its share of an opening. */
async function answerTime(sandbox: Sandbox, path: string): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < 9; round++) {
    const start = performance.now();
    await (await ask(sandbox, path)).arrayBuffer();
    times.push(performance.now() - start);
  }
  return median(times);
}

const HOME = 'WELCOME TO VELQOR-1';

/** Opens the app in a fresh profile of its own and logs in as the long-history member, up to the home screen. */
async function homeOfMember(context: BareContext, sandbox: Sandbox): Promise<BareApp> {
  const app = await BareApp.open(context, sandbox.origin);
  await app.fill('Enter SACCO Code', 'KTS001');
  await app.press('button', 'Submit');
  await app.fill('Username', USERNAME);
  await app.fill('Password', 'member123');
  await app.press('button', 'Login now');
  await app.find('heading', HOME);
  return app;
}

/** Back from a screen to the home screen; the back arrow would first close a snackbar that shows. */
async function backHome(app: BareApp): Promise<void> {
  await app.dismissAlerts();
  await app.press('button', 'Back');
  await app.find('heading', HOME);
}

function slowDown(app: BareApp, rate: number): Promise<unknown> {
  return app.page.send('Emulation.setCPUThrottlingRate', { rate });
}

// Runs in the page (a text, as tsx would add helpers to a function that the page does not have):
// notes the time of the next click (the press), and the time of the frame after the DOM first
// holds, in a new list named `region`, a visible row (holding `text`, when given): one within the
// list's area and not transparent (a list may draw its first rows unseen, to measure them).
const WATCH_FOR_ROWS = `({ region, text }) => {
  window.__pressAt = undefined;
  window.__shownAt = undefined;
  const visible = (row, area) => {
    const box = row.getBoundingClientRect();
    const view = area.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > view.top && box.top < view.bottom &&
      row.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // A list of the screen left before (still there while it slides out) does not count.
  const areas = () => Array.from(document.querySelectorAll('[aria-label="' + region + '"]'));
  for (const area of areas()) area.__before = true;
  const seen = () => areas().some((area) => !area.__before && Array.from(area.querySelectorAll('[role="group"]')).some(
    (row) => visible(row, area) && (text === null || (row.textContent || '').includes(text))));
  const observer = new MutationObserver(() => {
    if (window.__shownAt !== undefined || window.__pressAt === undefined || !seen()) return;
    observer.disconnect();
    window.__shownAt = null;
    requestAnimationFrame(() => { window.__shownAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  window.addEventListener('click', (event) => { window.__pressAt = event.timeStamp; }, { capture: true, once: true });
}`;

type Opening = { shown: number; asked: number; answered: number };

/**
 * Presses the button `press` and gives the milliseconds from that click to the frame that shows
 * the rows, and to the start and the end of the last request for `answerPath`.
 */
async function timePress(app: BareApp, press: string, region: string, text: string | null, answerPath: string): Promise<Opening> {
  await app.page.evaluate(`(${WATCH_FOR_ROWS})(${JSON.stringify({ region, text })})`);
  await app.press('button', press);
  await app.until('the rows to show', `typeof window.__shownAt === 'number'`);
  return (await app.page.evaluate(`(() => {
    const answers = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(${JSON.stringify(answerPath)}));
    const answer = answers.at(-1);
    return {
      shown: window.__shownAt - window.__pressAt,
      asked: answer ? answer.startTime - window.__pressAt : NaN,
      answered: answer ? answer.responseEnd - window.__pressAt : NaN,
    };
  })()`)) as Opening;
}

type ScrollProfile = {
  frames: number;
  late: number;
  missedFrames: number;
  longest: number;
  medianFrame: number;
  distance: number;
  reachedEnd: boolean;
  /** Frames that showed room the list's rows were still to fill, when watched. */
  blank: number | null;
};

// Runs in the page: scrolls the list named `region` by `step` pixels every animation frame, away
// from the end it stands at (toward its oldest entry: a conversation that is not inverted stands
// at its bottom, its oldest messages above), up to `maxFrames` frames or until it moves no
// further, and gives the intervals between the frames and how many frames showed room its rows
// were still to fill (with `watchRows`; looked at as each frame begins, before its step: what the
// frame before showed).
// A windowed list is only as long as its first rows until it has measured them and made room for
// the rest, a few frames after they show (longer on a busy machine). The scroll starts once the
// list is at least `LONG_ENOUGH` of its areas long, as every list timed here is once measured;
// started sooner, it could come to that early end and be taken for the list's.
const SCROLL_THROUGH = `async ({ region, step, maxFrames, watchRows }) => {
  ${FIND_SCROLLING_LIST}
  ${WATCH_EMPTY_ROOM}
  const end = performance.now() + 60000;
  while (list.scrollHeight < ${LONG_ENOUGH} * list.clientHeight) {
    if (performance.now() > end) throw new Error('Waited a minute for ' + region + ' to be measured');
    await new Promise((frame) => requestAnimationFrame(frame));
  }
  const atBottom = list.scrollTop > 0 && list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
  const sign = atBottom ? -1 : 1;
  return new Promise((resolve) => {
    const intervals = [];
    let last = 0;
    let still = 0;
    let distance = 0;
    let blank = 0;
    const tick = (now) => {
      intervals.push(now - last);
      last = now;
      if (watchRows && emptyRoom()) blank++;
      const before = list.scrollTop;
      list.scrollTop = before + sign * step;
      const moved = sign * (list.scrollTop - before);
      distance += moved;
      still = moved > 0 ? 0 : still + 1;
      // Ten frames without moving: the list has come to its end (and has had the time to grow).
      if (still >= 10 || intervals.length >= maxFrames) resolve({ intervals, distance, blank, reachedEnd: still >= 10 });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
}`;

/**
 * The scroll profile of the list named `region`; with `watchRows`, the frames that showed room
 * without rows are counted too (the floor's page, every one of its rows drawn, is not watched: the
 * look at thousands of rows would be most of its frames' work).
 */
async function scrollProfile(page: BarePage, region: string, watchRows = true): Promise<ScrollProfile> {
  const args = JSON.stringify({ region, step: SCROLL_STEP, maxFrames: SCROLL_FRAMES, watchRows });
  const { intervals, distance, reachedEnd, blank } = (await page.evaluate(`(${SCROLL_THROUGH})(${args})`)) as {
    intervals: number[];
    distance: number;
    reachedEnd: boolean;
    blank: number;
  };
  const late = intervals.filter((interval) => interval > FRAME_MS * 1.5);
  return {
    frames: intervals.length,
    late: late.length,
    missedFrames: late.reduce((sum, interval) => sum + Math.round(interval / FRAME_MS) - 1, 0),
    longest: Math.max(...intervals),
    medianFrame: median(intervals),
    distance,
    reachedEnd,
    blank: watchRows ? blank : null,
  };
}

// A page with nothing but a scrolling column of `rows` plain rows of two lines, as long as a
// conversation's entries: what the browser itself does in the scroll, the floor for the lists'.
const FLOOR_PAGE = `((rows) => {
  document.body.style.margin = '0';
  const list = document.createElement('div');
  list.setAttribute('aria-label', 'Floor');
  list.style.cssText = 'height: 100vh; overflow-y: auto; padding: 16px; box-sizing: border-box; font: 16px sans-serif';
  for (let row = 0; row < rows; row++) {
    const entry = document.createElement('div');
    entry.setAttribute('role', 'group');
    entry.style.cssText = 'margin: 4px 0 16px auto; padding: 12px; border-radius: 16px; max-width: 75%; background: #BBDEFB';
    entry.textContent = 'Message ' + row + ': a question to the SACCO about a loan, long enough to take two lines.';
    list.appendChild(entry);
  }
  document.body.appendChild(list);
})`;

/** The scroll profile of the floor page with `rows` rows, in a bare page with the CPU slowed as for the lists. */
async function floorScroll(browser: CDPSession, rows: number): Promise<ScrollProfile> {
  const context = await BareContext.open(browser);
  try {
    const page = await context.newPage();
    await page.evaluate(`(${FLOOR_PAGE})(${rows})`);
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await scrollProfile(page, 'Floor', false);
  } finally {
    await context.close();
  }
}

/** The paths the lists are read from, by list. */
const LIST_PATHS = { conversation: `MessageReply/member/${USERNAME}`, statement: `RecentMemberActivity/${ACCOUNT}?accountType=Savings` };
type List = keyof typeof LIST_PATHS;

type Profiles = { swipe: SwipeProfile; scroll: ScrollProfile };
/** A round's openings of one list: timed, and with `scroll`, the list swiped and scrolled through after them. */
type RoundFigures = { opens: Opening[]; profiles: Profiles | null };

/**
 * The list named `region` swiped by touch, the finger moving `toward` one end of the screen (the
 * swipes put it back where it was), then scrolled through a step a frame.
 */
async function profilesOf(browser: CDPSession, page: BarePage, region: string, toward: 'bottom' | 'top'): Promise<Profiles> {
  const swipe = await swipeProfile(browser, page, region, toward);
  return { swipe, scroll: await scrollProfile(page, region) };
}

/** Opens the conversation `runs` times after a first, untimed opening; then, with `scroll`, swipes it and scrolls it through. */
async function conversationRound(browser: CDPSession, sandbox: Sandbox, runs: number, scroll: boolean): Promise<RoundFigures> {
  const messages = (await backend(sandbox, LIST_PATHS.conversation)) as { content: string }[];
  const newest = messages.at(-1)!.content;
  const context = await BareContext.open(browser);
  try {
    const app = await homeOfMember(context, sandbox);
    const opens: Opening[] = [];
    for (let run = 0; run <= runs; run++) {
      await slowDown(app, CPU_SLOWDOWN);
      const time = await timePress(app, 'Messaging', 'Conversation', newest, '/MessageReply/member/');
      if (run > 0) opens.push(time);
      if (run === runs) break;
      await slowDown(app, 1);
      await backHome(app);
    }
    // The list is inverted: its older messages are above, brought down by a finger moving down.
    return { opens, profiles: scroll ? await profilesOf(browser, app.page, 'Conversation', 'bottom') : null };
  } finally {
    await context.close();
  }
}

/**
 * Opens the mini statement and checks the savings account `runs` times after a first, untimed
 * check; then, with `scroll`, scrolls it through.
 */
async function statementRound(browser: CDPSession, sandbox: Sandbox, runs: number, scroll: boolean): Promise<RoundFigures> {
  const entries = (await backend(sandbox, LIST_PATHS.statement)) as unknown[];
  if (entries.length === 0) throw new Error('The savings statement is empty');
  const context = await BareContext.open(browser);
  try {
    const app = await homeOfMember(context, sandbox);
    const opens: Opening[] = [];
    for (let run = 0; run <= runs; run++) {
      await slowDown(app, 1);
      if (run > 0) await backHome(app);
      await app.press('button', 'Mini statement');
      await app.find('heading', 'Mini statement');
      if (run === 0) {
        // The account type stays chosen on later visits.
        await app.press('combobox', 'Select account type');
        await app.press('menuitemradio', 'Savings');
        await app.until('the menu to close', `document.querySelector('[role="menu"]') === null`);
      }
      await app.until(
        'the account number',
        `document.querySelector('input[aria-label="Account number"]')?.value === ${JSON.stringify(ACCOUNT)}`,
      );
      await slowDown(app, CPU_SLOWDOWN);
      const time = await timePress(app, 'Check mini statement', 'Statement entries', null, '/RecentMemberActivity/');
      if (run > 0) opens.push(time);
    }
    return { opens, profiles: scroll ? await profilesOf(browser, app.page, 'Statement entries', 'top') : null };
  } finally {
    await context.close();
  }
}

const ROUND_OF: Record<List, typeof conversationRound> = { conversation: conversationRound, statement: statementRound };

type ListFigures = Profiles & { opens: Opening[]; sandboxAnswer: number };
type Length = 'short' | 'long';
const LISTS = Object.keys(LIST_PATHS) as List[];
/** A web export measured: the name it is printed under, and its sandboxes of both lengths. */
type Build = { name: string; sandboxes: Record<Length, Sandbox> };
type BuildFigures = Record<Length, Record<List, ListFigures>>;

/**
 * Every figure of both lists for both lengths, of each build: `RUNS` timed openings of each,
 * spread over `ROUNDS` rounds in which the two lengths take turns, and the swipe and scroll
 * profiles of the last round. With two builds, each list of each length is opened by the one and
 * then the other, the first of them changing from round to round, so that a change in the
 * machine over the run falls on both builds alike.
 */
async function measure(browser: CDPSession, builds: Build[]): Promise<BuildFigures[]> {
  const rounds = builds.map((): Record<Length, Record<List, RoundFigures[]>> => ({
    short: { conversation: [], statement: [] },
    long: { conversation: [], statement: [] },
  }));
  for (let round = 0; round < ROUNDS; round++) {
    // This round's share of the openings: the shares add up to RUNS.
    const runs = Math.floor((RUNS * (round + 1)) / ROUNDS) - Math.floor((RUNS * round) / ROUNDS);
    const lengths: Length[] = round % 2 === 0 ? ['short', 'long'] : ['long', 'short'];
    const inTurn = round % 2 === 0 ? builds.map((_, index) => index) : builds.map((_, index) => index).reverse();
    for (const list of LISTS) {
      for (const length of lengths) {
        for (const build of inTurn) {
          const figures = await ROUND_OF[list](browser, builds[build]!.sandboxes[length], runs, round === ROUNDS - 1);
          rounds[build]![length][list].push(figures);
        }
      }
    }
  }
  return Promise.all(
    builds.map(async (build, index) => {
      const figures = async (length: Length, list: List): Promise<ListFigures> => {
        const done = rounds[index]![length][list];
        return {
          opens: done.flatMap((round) => round.opens),
          ...done.at(-1)!.profiles!,
          sandboxAnswer: await answerTime(build.sandboxes[length], LIST_PATHS[list]),
        };
      };
      return {
        short: { conversation: await figures('short', 'conversation'), statement: await figures('short', 'statement') },
        long: { conversation: await figures('long', 'conversation'), statement: await figures('long', 'statement') },
      };
    }),
  );
}

const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}; ${values
    .map((value) => value.toFixed(0))
    .join(', ')})`;

function scrollLine(what: string, profile: ScrollProfile): string {
  const end = profile.reachedEnd ? 'to the end' : `stopped after ${profile.frames} frames`;
  return (
    `scrolling ${what}, ${SCROLL_STEP} px a frame, ${(profile.distance / 1000).toFixed(1)}k px (${end}): ` +
    `${profile.frames} frames, ${profile.late} late (${profile.missedFrames} frames missed, ${((100 * profile.late) / profile.frames).toFixed(1)} %), ` +
    `median ${profile.medianFrame.toFixed(1)} ms, longest ${profile.longest.toFixed(0)} ms` +
    (profile.blank === null ? '' : `; ${profile.blank} showing room its rows were still to fill`)
  );
}

const shown = (figures: ListFigures) => figures.opens.map((opening) => opening.shown);
const at = (figures: ListFigures, moment: 'asked' | 'answered') => median(figures.opens.map((opening) => opening[moment])).toFixed(0);
const ratio = (long: ListFigures, short: ListFigures) => (median(shown(long)) / median(shown(short))).toFixed(2);

/** The figures of one build, each line begun with `prefix`. */
function printBuild(prefix: string, { short, long }: BuildFigures): void {
  const print = (line: string) => console.log(`${prefix}${line}`);
  const openLine = (what: string, until: string, figures: ListFigures) =>
    `${what}, press to ${until}, ${ms(shown(figures))}; asked for at ${at(figures, 'asked')} ms, answered at ${at(figures, 'answered')} ms ` +
    `(the sandbox alone takes ${figures.sandboxAnswer.toFixed(0)} ms to answer it, to Node)`;
  print(openLine(`conversation of ${SHORT.messages} messages`, 'newest message shown', short.conversation));
  print(openLine(`conversation of ${LONG.messages} messages`, 'newest message shown', long.conversation));
  print(
    `conversation ${LONG.messages} vs ${SHORT.messages} messages: ${ratio(long.conversation, short.conversation)}x (target at most 1.2x)`,
  );
  print(openLine(`statement of ${SHORT.statementRows} entries`, 'rows shown', short.statement));
  print(openLine(`statement of ${LONG.statementRows} entries`, 'rows shown', long.statement));
  print(
    `statement ${LONG.statementRows} vs ${SHORT.statementRows} entries: ${ratio(long.statement, short.statement)}x (target at most 1.2x)`,
  );
  print(scrollLine(`the conversation of ${SHORT.messages}`, short.conversation.scroll));
  print(scrollLine(`the conversation of ${LONG.messages}`, long.conversation.scroll));
  print(scrollLine(`the statement of ${SHORT.statementRows}`, short.statement.scroll));
  print(scrollLine(`the statement of ${LONG.statementRows}`, long.statement.scroll));
  print(swipeLine(`the conversation of ${SHORT.messages}`, short.conversation.swipe));
  print(swipeLine(`the conversation of ${LONG.messages}`, long.conversation.swipe));
  print(swipeLine(`the statement of ${SHORT.statementRows}`, short.statement.swipe));
  print(swipeLine(`the statement of ${LONG.statementRows}`, long.statement.swipe));
}

/** The second build's median openings against the first's. */
function printComparison([first, second]: BuildFigures[]): void {
  for (const length of ['short', 'long'] as const) {
    for (const list of LISTS) {
      const size =
        list === 'conversation'
          ? `${(length === 'short' ? SHORT : LONG).messages} messages`
          : `${(length === 'short' ? SHORT : LONG).statementRows} entries`;
      const [a, b] = [median(shown(first![length][list])), median(shown(second![length][list]))];
      console.log(`long lists: ${list} of ${size}: build 2 ${b.toFixed(0)} ms against build 1 ${a.toFixed(0)} ms, ${(b / a).toFixed(2)}x`);
    }
  }
}

/** A copy of the export in `source`, in a folder of `folder`: what the source becomes meanwhile changes no figure. */
function servedCopy(folder: string, name: string, source: string): string {
  const served = join(folder, name);
  mkdirSync(served);
  deployExport(source, served);
  return served;
}

async function run(): Promise<void> {
  const reason = browserUnavailableReason();
  if (reason) throw new Error(`The long-list benchmark needs Chromium: ${reason}.`);
  if (ROUNDS < 1 || RUNS < 3 * ROUNDS) throw new Error('BENCH_ROUNDS must be at least 1, and BENCH_RUNS at least three a round.');
  // BENCH_DIST names another web export to measure, such as one of an earlier version; BENCH_AGAINST
  // one more, measured in turns with it (or with dist/), such as a build of another branch.
  const source = process.env.BENCH_DIST?.trim() || DIST;
  const against = process.env.BENCH_AGAINST?.trim() || null;
  if (source === DIST) ensureWebBuild();
  const folder = mkdtempSync(join(tmpdir(), 'velqor-lists-'));
  const sources = against ? [source, against] : [source];
  const builds: Build[] = [];
  const browser = await launchBrowser();
  try {
    for (const [index, from] of sources.entries()) {
      const served = servedCopy(folder, `served_${index}`, from);
      builds.push({ name: from, sandboxes: { short: await startSandbox(served, SHORT), long: await startSandbox(served, LONG) } });
    }
    // The pages are ones Playwright does not drive (bench/bare_app.ts), over the browser's own session.
    const session = await browser.newBrowserCDPSession();
    const figures = await measure(session, builds);
    const floor = await floorScroll(session, LONG.messages);
    const inTurns = builds.length > 1 ? `, ${builds.length} builds in turns` : '';
    console.log(
      `long lists: ${RUNS} openings each in ${ROUNDS} round(s), each after a first one, the two lengths in turn${inTurns}, CPU slowed ${CPU_SLOWDOWN}x, phone viewport`,
    );
    for (const [index, build] of builds.entries()) {
      if (builds.length > 1) console.log(`long lists: build ${index + 1}, ${build.name}`);
      printBuild(builds.length > 1 ? `long lists (build ${index + 1}): ` : 'long lists: ', figures[index]!);
    }
    console.log(`long lists: ${scrollLine(`a page of ${LONG.messages} plain rows and no script (the floor)`, floor)}`);
    if (builds.length > 1) printComparison(figures);
  } finally {
    await browser.close();
    for (const build of builds) {
      await build.sandboxes.short.server.close();
      await build.sandboxes.long.server.close();
    }
    rmSync(folder, { recursive: true, force: true });
  }
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
