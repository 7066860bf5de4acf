// Measures the club app beside the blank app of this SDK, both exported the same way (scripts/bench.sh
// builds them into .bench/) and served by the local club server, in headless Chromium:
// - the JavaScript the first page fetches (gzip), the animation engine fetched before the first paint,
//   and the largest modules of that JavaScript (from the source maps);
// - first contentful paint and layout shift (CLS), at a 4x CPU slow-down on a slow network;
// - taps (event to next paint, Event Timing API) and long animation frames while scrolling over
//   1,000 posts, at a 4x CPU slow-down;
// - the Android bundle, and the requests each flow sends (from the server's request log).
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createClubServer, type ClubServer } from '../server/app';
import { UNLIMITED_SENDS } from '../server/test_support';
import {
  launchBrowser,
  storeSignedInMember,
  storeTextPreference,
  type Harness,
} from '../e2e/support';

/**
 * Paths are taken from this script's own folder, not the working directory, so the bench finds the
 * builds wherever it is started from.
 */
const root = path.resolve(__dirname, '..');
const out = path.join(root, '.bench');
/**
 * The web folders are served and also read from disk for gzip sizes and source maps; the android
 * folders are just walked for file sizes. All four must be filled before a full run.
 */
const builds = {
  club: { web: path.join(out, 'club-web'), android: path.join(out, 'club-android') },
  blank: { web: path.join(out, 'blank-web'), android: path.join(out, 'blank-android') },
};
// BENCH_ONLY=requests runs the request counts alone.
const onlyRequestCounts = process.env.BENCH_ONLY === 'requests';
/**
 * Starts per app and variant. With an odd count median returns a value that was really measured;
 * with an even one it averages the middle two.
 */
const runs = Number(process.env.BENCH_RUNS ?? 3);
const DEMO_MEMBER = '0501234567';
/**
 * The scroll goal; a feed whose reported count is smaller ends the scrolling earlier.
 */
const LOADED_POSTS = 1000;
/** The loading page alone stays up for four seconds; at the slow-down a start takes longer. */
const START_TIMEOUT = 90_000;
const SCROLL_TIMEOUT = 300_000;
const UI_TIMEOUT = 30_000;
const POST_CARD = '[data-testid^="post-card-"]';
/** How long a page is watched for layout shifts after its first post card (or first paint). */
const SETTLE_MS = 4_000;

const CPU_SLOWDOWN = 4;
/** 1.6 Mbps down, 750 kbps up, 150 ms round trip (in bytes per second). */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/**
 * Non-finite values are dropped first, so a run without a paint entry doesn't spoil the rest: [3,
 * NaN, 1, 2] gives 2, and [1, 2, 3, 4] gives 2.5. With nothing left the result is NaN, which ms
 * prints as a dash and ratio as an empty string. The filter also makes a copy, so sorting leaves
 * the caller's array alone.
 */
const median = (values: number[]) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Decimal units: 1,234,567 bytes print as 1235 KB here and as 1.23 MB below.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');

/**
 * Keyed by file path. The same scripts are summed again for each run and variant, and level 9
 * compression is slow; the cache assumes the builds don't change during a bench.
 */
const gzipCache = new Map<string, number>();
/**
 * Compresses the exported file itself, so the figure doesn't depend on how the server encodes its
 * answers.
 */
function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** What the page collects from its first moment (no named functions: see markFeedStart). */
interface PageMarks {
  /**
   * Times in these marks are milliseconds on the page's performance clock, so they compare
   * directly with performance.now() and with resource entries.
   */
  __shifts?: { start: number; value: number }[];
  /**
   * An interaction of 0 marks an event that belongs to no tap or key press; tapFigures skips
   * those.
   */
  __events?: { name: string; interaction: number; start: number; duration: number }[];
  __frames?: { start: number; duration: number; blocking: number }[];
  /**
   * Set once, two frames after the first content appears; loadRun waits for it to become truthy.
   */
  __appPaint?: number;
}

/**
 * Playwright sends the function to the page as source text and runs it before the page's own
 * scripts. It can't use constants or helpers of this module, and its results have to be left on
 * window for later evaluate calls.
 */
function observeFromStart() {
  const marks = window as unknown as PageMarks;
  marks.__shifts = [];
  marks.__events = [];
  marks.__frames = [];
  // Shifts soon after user input are left out, as CLS defines it. Buffered delivery also brings
  // entries recorded before the observer was set up.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[])
      if (!entry.hadRecentInput)
        marks.__shifts?.push({ start: entry.startTime, value: entry.value });
  }).observe({ type: 'layout-shift', buffered: true });
  // Without the threshold the browser reports just events of 104 ms or more, and quick taps would
  // be missing from the figures. 16 ms is the lowest value the API accepts.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[])
      marks.__events?.push({
        name: entry.name,
        interaction:
          (entry as PerformanceEventTiming & { interactionId?: number }).interactionId ?? 0,
        start: entry.startTime,
        duration: entry.duration,
      });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { blockingDuration: number })[])
        marks.__frames?.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration,
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // no long animation frame entries in this browser: the figures are then missing
  }
  // The frame after the app's first page is in the document (the blank app has no loading page).
  const observer = new MutationObserver(() => {
    // Either element is enough: the loading page, or any element two levels below the root, which
    // is what the blank app offers.
    const shown =
      document.querySelector('[data-testid="loading-page"]') ??
      document.querySelector('#root > * > *');
    if (!shown) return;
    // Disconnecting first keeps later mutations from scheduling the mark again and moving it.
    observer.disconnect();
    // The first callback runs before the changed document is painted, the second at the start of
    // the following frame, so the time taken there lies after the paint.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => (marks.__appPaint = performance.now())),
    );
  });
  // The document is observed because neither the body nor the root element exists yet when an init
  // script runs.
  observer.observe(document, { childList: true, subtree: true });
}

interface FeedMarks {
  /**
   * Tells "not shown yet" from "gone": the loading page is absent in both cases.
   */
  __loadingSeen?: boolean;
  __loadingEnd?: number;
  __firstCard?: number;
}

/** Marks the loading page's end and the frame after the first post card is in the viewport. */
function markFeedStart() {
  const marks = window as unknown as FeedMarks;
  // Works in two stages on each batch of changes: first it waits for the loading page to come and
  // go, then for a card on screen. The loading end is written once and the observer stops at the
  // first visible card.
  const observer = new MutationObserver(() => {
    const loading = document.querySelector('[data-testid="loading-page"]');
    if (loading) marks.__loadingSeen = true;
    else if (marks.__loadingSeen && marks.__loadingEnd === undefined)
      marks.__loadingEnd = performance.now();
    // Cards drawn while the loading page is still up don't count, as the member can't use them
    // yet.
    if (marks.__loadingEnd === undefined) return;
    // A card counts when some of its height lies inside the viewport: in a window 844 high, one
    // with its top at 900 doesn't, and one from -50 to 120 does. Empty boxes are passed over.
    const onScreen = [...document.querySelectorAll('[data-testid^="post-card-"]')].some((card) => {
      const box = card.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.height > 0;
    });
    if (!onScreen) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      requestAnimationFrame(() => (marks.__firstCard = performance.now())),
    );
  });
  // Attributes are watched too, since a card can come into view through a style change that adds
  // no node.
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/** CLS as browsers report it: the largest sum of shifts less than 1 s apart within 5 s. */
function cumulativeLayoutShift(shifts: { start: number; value: number }[]): number {
  // Keeps one running window and the worst sum so far. Shifts of 0.01 at 0 ms, 0.02 at 500 ms and
  // 0.015 at 2,000 ms give 0.03: the third comes 1,500 ms after the second and opens a new window
  // with a sum of 0.015. No shifts give 0.
  let worst = 0;
  let sum = 0;
  // Minus infinity makes the first shift exceed both limits, so it opens a window without a
  // special case.
  let first = -Infinity;
  let last = -Infinity;
  for (const shift of [...shifts].sort((a, b) => a.start - b.start)) {
    if (shift.start - last > 1000 || shift.start - first > 5000) {
      sum = 0;
      first = shift.start;
    }
    sum += shift.value;
    last = shift.start;
    worst = Math.max(worst, sum);
  }
  return worst;
}

/**
 * Has to run before page.goto, or the start of the load goes unslowed. The tap and scroll figures
 * pass false for the network, so they measure the processor's work and not the wait for data. The
 * protocol session needs a Chromium browser.
 */
async function throttle(context: BrowserContext, page: Page, network: boolean) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
}

/**
 * Gives each caller a server with a data folder and port of its own, so one group of figures can't
 * change another's data. Callers that use the scenario or request log routes pass dev as true. The
 * caller must call close, which also deletes the folder.
 */
async function startServer(webRoot: string, dev: boolean) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'club-bench-'));
  // The runs sign the demo member in again and again within seconds.
  const server = createClubServer({
    dataDir,
    port: 0,
    dev,
    webRoot,
    log: () => {},
    settings: UNLIMITED_SENDS,
  });
  // Port 0 lets the system choose a free port, so the address is read after listening has begun.
  await server.listen();
  // A refused scenario throws, because figures taken over the wrong data would look valid.
  const scenario = async (name: string) => {
    const response = await fetch(`${server.url}/dev/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name }),
    });
    if (!response.ok) throw new Error(`scenario ${name}: HTTP ${response.status}`);
  };
  return {
    server,
    scenario,
    // The server stops before its folder is removed, so it isn't writing there while the files go.
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The names serve as keys of the result map in startFigures and as labels in the printed rows.
 */
type Variant = 'signed out' | 'signed in' | 'signed in, English' | 'signed out, English';

/**
 * The script and engine lists hold URL paths, not sizes; sumGzip looks the files up in the build
 * folder afterwards.
 */
interface LoadRun {
  /**
   * Milliseconds from the start of navigation, or NaN when the browser recorded no such paint.
   */
  fcp: number;
  /** The JavaScript and engine files fetched before the first contentful paint. */
  scriptsBeforePaint: string[];
  wasmBeforePaint: string[];
  /** All JavaScript fetched while the first page was up (until the loading page ends). */
  scriptsFirstPage: string[];
  cls: number;
}

/** One start of an app at the slow-down on the slow network, watched until its first page settles. */
async function loadRun(
  browser: Browser,
  url: string,
  prepare: (page: Page) => Promise<void>,
  club: boolean,
  feed: boolean,
): Promise<LoadRun> {
  // A new context has an empty cache and storage, so each run is a cold start at the size of a
  // phone screen.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    // The observers and whatever prepare stores must be registered before goto. prepare runs ahead
    // of throttle, so its own work isn't slowed.
    await page.addInitScript(observeFromStart);
    await page.addInitScript(markFeedStart);
    await prepare(page);
    await throttle(context, page, true);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as PageMarks).__appPaint, undefined, {
      timeout: START_TIMEOUT,
    });
    // Three endings: a signed-in start waits for its first post card, a signed-out one for the
    // loading page to leave, and the blank app is ready at its first paint.
    if (feed) {
      await page.waitForFunction(() => (window as unknown as FeedMarks).__firstCard, undefined, {
        timeout: START_TIMEOUT,
      });
    } else if (club) {
      await page
        .locator('[data-testid="loading-page"]')
        .waitFor({ state: 'detached', timeout: START_TIMEOUT });
    }
    // Shifts often come after the first content, when data or pictures arrive, so the page is
    // watched a little longer before the marks are read.
    await page.waitForTimeout(SETTLE_MS);
    const figures = await page.evaluate(() => {
      const marks = window as unknown as PageMarks & FeedMarks;
      // The evaluated function runs in the page and returns plain data; the sums are worked out
      // here in Node.
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const resources = performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: new URL(entry.name).pathname, start: entry.startTime }));
      return {
        fcp,
        resources,
        loadingEnd: marks.__loadingEnd ?? NaN,
        shifts: marks.__shifts ?? [],
      };
    });
    // Counts requests that began by the limit, even if they ended later: with a paint at 1,200 ms,
    // a script requested at 900 ms is in and one at 1,300 ms is out. The negated comparison keeps
    // all entries when the limit is NaN, where a plain "at most" would keep none.
    const before = (limit: number, ext: string) =>
      figures.resources
        .filter((entry) => entry.url.endsWith(ext) && !(entry.start > limit))
        .map((entry) => entry.url);
    // The blank app has no loading page and so no end mark; Infinity then takes in all scripts
    // seen until the page settled.
    const firstPageEnd = Number.isFinite(figures.loadingEnd) ? figures.loadingEnd : Infinity;
    return {
      fcp: figures.fcp,
      scriptsBeforePaint: before(figures.fcp, '.js'),
      wasmBeforePaint: before(figures.fcp, '.wasm'),
      scriptsFirstPage: before(firstPageEnd, '.js'),
      cls: cumulativeLayoutShift(figures.shifts),
    };
  } finally {
    // Closing in finally frees the page after a timeout too, so it can't take processor time from
    // the next run.
    await context.close();
  }
}

/**
 * The set counts a file once even if it was requested twice. The URL paths are expected to match
 * the folder layout of the build.
 */
const sumGzip = (webRoot: string, urls: string[]) =>
  [...new Set(urls)].reduce((sum, url) => sum + gzipSize(path.join(webRoot, url)), 0);

interface Row {
  figure: string;
  club: string;
  blank: string;
  ratio: string;
  goal: string;
}
/**
 * Filled by row in the order of measuring and printed together by printTable at the end.
 */
const rows: Row[] = [];
/**
 * Prints the figure at once as well as storing it, so a long bench shows progress and keeps its
 * finished figures on screen if a later step throws. With a blank value the line reads like
 * "paint: 900 ms (blank 600 ms, 1.50×)"; the default dash leaves the bracket out. The goal appears
 * in the table alone.
 */
function row(figure: string, club: string, blank = '–', ratio = '', goal = '') {
  rows.push({ figure, club, blank, ratio, goal });
  console.log(
    `  ${figure}: ${club}${blank !== '–' ? ` (blank ${blank}${ratio && `, ${ratio}`})` : ''}`,
  );
}
/**
 * 300 against 200 gives "1.50×". A zero or missing blank figure gives an empty string instead of
 * Infinity or NaN.
 */
const ratio = (club: number, blank: number) =>
  Number.isFinite(club) && Number.isFinite(blank) && blank > 0
    ? `${(club / blank).toFixed(2)}×`
    : '';
/**
 * Comparisons with NaN are false, so a goal whose figure is missing reads as not met.
 */
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

function printTable() {
  // The headings are a row themselves: they take part in the column widths, and their key order
  // sets the order of the columns.
  const header: Row = {
    figure: 'figure',
    club: 'club app',
    blank: 'blank app',
    ratio: 'ratio',
    goal: 'goal',
  };
  const all = [header, ...rows];
  const widths = (Object.keys(header) as (keyof Row)[]).map((key) =>
    Math.max(...all.map((entry) => entry[key].length)),
  );
  const line = (entry: Row) =>
    `| ${(Object.keys(header) as (keyof Row)[]).map((key, i) => entry[key].padEnd(widths[i])).join(' | ')} |`;
  console.log('');
  console.log(line(header));
  // The two extra dashes cover the spaces on both sides of a cell, which keeps this valid as a
  // Markdown table.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const entry of rows) console.log(line(entry));
}

/** The bytes of the generated code each source file of a bundle accounts for, from its source map. */
function moduleSizes(bundle: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const mapFile = `${bundle}.map`;
  // A script without a map adds nothing to the module list; its gzip size is still counted
  // elsewhere.
  if (!existsSync(mapFile)) return sizes;
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  // Groups in the mappings are separated by semicolons, one for each generated line, so both lists
  // share an index.
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // Source numbers are stored as differences from the last one across the whole map, so this must
  // not be reset per line. The column below is relative within its line and starts again at 0.
  let source = 0;
  map.mappings.split(';').forEach((segments, lineIndex) => {
    const lineLength = lines[lineIndex]?.length ?? 0;
    let column = 0;
    // A segment gives just its start; its length is known when the next one begins, so it is held
    // here until then.
    let previous: { column: number; source: number } | null = null;
    for (const segment of segments.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      // Base64 VLQ: each character carries five bits, lowest first, and the bit worth 32 says that
      // more follow. The lowest bit of the finished value is the sign. "gB" is 32 then 1: the
      // first adds 0 and continues, the second adds 1 << 5 = 32, and halving gives 16. "D" is 3,
      // which gives -1.
      for (const char of segment) {
        const digit = DIGITS.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      // The stretch between the two starts belongs to the earlier segment: if that began at column
      // 0 and this one at 16, its source gets 16.
      if (previous) {
        const name = map.sources[previous.source];
        sizes.set(name, (sizes.get(name) ?? 0) + column - previous.column);
      }
      // A segment with one field names no source. Clearing previous leaves its stretch uncounted
      // instead of charging it to the module before it.
      if (fields.length >= 4) {
        source += fields[1];
        previous = { column, source };
      } else previous = null;
    }
    // The last segment of a line has no successor and runs to the line's end.
    if (previous) {
      const name = map.sources[previous.source];
      sizes.set(name, (sizes.get(name) ?? 0) + lineLength - previous.column);
    }
  });
  return sizes;
}

/**
 * Adds up the module sizes of all the given scripts. They are sizes before compression, so they
 * don't sum to the gzip figures in the table.
 */
function printModules(webRoot: string, urls: string[]) {
  const sizes = new Map<string, number>();
  for (const url of new Set(urls)) {
    for (const [name, size] of moduleSizes(path.join(webRoot, url))) {
      // Cuts up to the first node_modules folder, so a package nested in another keeps its full
      // place: "/x/node_modules/a/node_modules/b.js" becomes "node_modules/a/node_modules/b.js"
      // and stays apart from a top-level b.
      const short = name
        .replace(/^.*?node_modules\//, 'node_modules/')
        .replace(`${root}/`, '')
        .replace(/^\//, '');
      sizes.set(short, (sizes.get(short) ?? 0) + size);
    }
  }
  const largest = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 20);
  console.log(
    '\nThe largest twenty modules of the JavaScript fetched before the first paint (raw):',
  );
  for (const [name, size] of largest)
    console.log(`  ${(size / 1000).toFixed(1).padStart(7)} KB  ${name}`);
}

/**
 * Sums the raw size of the Hermes bytecode and JavaScript files at any depth. The pattern is tied
 * to the end of the name, so "index.hbc.map" isn't counted.
 */
function androidBundle(dir: string): number {
  const files: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const file = path.join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(hbc|js)$/.test(name)) files.push(file);
    }
  };
  walk(dir);
  return files.reduce((sum, file) => sum + statSync(file).size, 0);
}

async function main() {
  const browser = await launchBrowser();
  try {
    // This return still passes through finally, which closes the browser, but skips printTable;
    // the rows have been printed one by one by then.
    if (onlyRequestCounts) {
      await requestFigures(browser);
      return;
    }
    // The groups run one after another, never side by side, so they don't compete for the
    // processor.
    await startFigures(browser);
    await interactionFigures(browser);
    const club = androidBundle(builds.club.android);
    const blank = androidBundle(builds.blank.android);
    row(
      'Android bundle',
      mb(club),
      mb(blank),
      ratio(club, blank),
      `≤ 1.8× blank: ${verdict(club <= 1.8 * blank)}`,
    );
    await requestFigures(browser);
  } finally {
    await browser.close();
  }
  printTable();
}

/** The starts of both apps: sizes, engine, paint and layout shift. */
async function startFigures(browser: Browser) {
  console.log(`Starting each app ${runs} times at ${CPU_SLOWDOWN}x CPU on a slow network...`);
  const blankServer = await startServer(builds.blank.web, false);
  const clubServer = await startServer(builds.club.web, true);
  // The cast is needed because just these three fields are filled; a helper that reads any other
  // field of the harness would find it undefined.
  const harness = { server: clubServer.server, browser, scenario: clubServer.scenario } as Harness;
  await clubServer.scenario('demo');
  // feed tells loadRun what to wait for: signed-in starts open on the feed, the others never show
  // a post card.
  const variants: { name: Variant; prepare: (page: Page) => Promise<void>; feed: boolean }[] = [
    { name: 'signed out', prepare: async () => undefined, feed: false },
    {
      name: 'signed out, English',
      prepare: (page) => storeTextPreference(page, 'language_code', 'en'),
      feed: false,
    },
    {
      name: 'signed in',
      prepare: (page) => storeSignedInMember(harness, page, DEMO_MEMBER),
      feed: true,
    },
    {
      name: 'signed in, English',
      prepare: async (page) => {
        await storeTextPreference(page, 'language_code', 'en');
        await storeSignedInMember(harness, page, DEMO_MEMBER);
      },
      feed: true,
    },
  ];
  try {
    const blank: LoadRun[] = [];
    const club = new Map<Variant, LoadRun[]>(variants.map((variant) => [variant.name, []]));
    // Each round starts the blank app and each variant once, so a machine that slows down over
    // time affects them all alike instead of the last one measured.
    for (let i = 0; i < runs; i++) {
      blank.push(
        await loadRun(browser, blankServer.server.url, async () => undefined, false, false),
      );
      for (const variant of variants) {
        club
          .get(variant.name)
          ?.push(
            await loadRun(browser, clubServer.server.url, variant.prepare, true, variant.feed),
          );
      }
    }
    // Sizes are summed per run and the median taken of the sums, since runs can differ in which
    // scripts began before the paint.
    const blankJs = median(blank.map((run) => sumGzip(builds.blank.web, run.scriptsBeforePaint)));
    const blankFcp = median(blank.map((run) => run.fcp));
    const blankCls = median(blank.map((run) => run.cls));
    console.log('');
    for (const variant of variants) {
      const measured = club.get(variant.name) ?? [];
      const js = median(measured.map((run) => sumGzip(builds.club.web, run.scriptsBeforePaint)));
      const firstPage = median(
        measured.map((run) => sumGzip(builds.club.web, run.scriptsFirstPage)),
      );
      // 0 when the middle run fetched no engine file before its paint, which prints as "none" and
      // meets the goal.
      const wasm = median(measured.map((run) => sumGzip(builds.club.web, run.wasmBeforePaint)));
      const fcp = median(measured.map((run) => run.fcp));
      const cls = median(measured.map((run) => run.cls));
      row(
        `JS before first paint, gzip (${variant.name})`,
        kb(js),
        kb(blankJs),
        ratio(js, blankJs),
        `≤ 1.5× blank: ${verdict(js <= 1.5 * blankJs)}`,
      );
      row(`JS while the first page is up, gzip (${variant.name})`, kb(firstPage));
      row(
        `engine (WebAssembly) before first paint, gzip (${variant.name})`,
        wasm ? kb(wasm) : 'none',
        'none',
        '',
        `none: ${verdict(wasm === 0)}`,
      );
      row(
        `first contentful paint (${variant.name})`,
        ms(fcp),
        ms(blankFcp),
        ratio(fcp, blankFcp),
        `≤ 1.5× blank: ${verdict(fcp <= 1.5 * blankFcp)}`,
      );
      row(
        `layout shift, CLS (${variant.name}${variant.feed ? ', the feed' : ''})`,
        cls.toFixed(3),
        blankCls.toFixed(3),
        '',
        `≤ 0.02: ${verdict(cls <= 0.02)}`,
      );
    }
    // One signed-out run stands for all in the module list; with no runs the list is empty.
    const signedOut = club.get('signed out') ?? [];
    printModules(builds.club.web, signedOut[0]?.scriptsBeforePaint ?? []);
  } finally {
    await blankServer.close();
    await clubServer.close();
  }
}

/** Taps through the app and scrolls the feed over 1,000 posts, at the slow-down. */
async function interactionFigures(browser: Browser) {
  const clubServer = await startServer(builds.club.web, true);
  const harness = { server: clubServer.server, browser, scenario: clubServer.scenario } as Harness;
  try {
    // The scenarios are switched between the two measurements, when no page is open: the taps look
    // for fixed ids in the demo data, the scrolling needs a long feed.
    await clubServer.scenario('demo');
    await tapFigures(browser, harness);
    await clubServer.scenario('many_posts');
    await scrollFigures(browser, harness);
  } finally {
    await clubServer.close();
  }
}

/**
 * Returns once the first post card has been painted, so the callers' figures begin after the start
 * is over. The caller must close the context. The observers are installed here because they have
 * to precede goto.
 */
async function signedInPage(browser: Browser, harness: Harness, slowDown: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(observeFromStart);
  await page.addInitScript(markFeedStart);
  await storeSignedInMember(harness, page, DEMO_MEMBER);
  if (slowDown) await throttle(context, page, false);
  await page.goto(harness.server.url);
  await page.waitForFunction(() => (window as unknown as FeedMarks).__firstCard, undefined, {
    timeout: START_TIMEOUT,
  });
  return { page, context, close: () => context.close() };
}

/** Each tap's longest event-to-next-paint time, by the step it belongs to. */
async function tapFigures(browser: Browser, harness: Harness) {
  const { page, close } = await signedInPage(browser, harness, true);
  // Hidden matches are left out and the first of the rest is taken, so a step acts on an element
  // that can really be tapped.
  const visible = (selector: string) => page.locator(selector).filter({ visible: true }).first();
  const byId = (testId: string) => visible(`[data-testid="${testId}"]`);
  const shows = (selector: string) => visible(selector).waitFor({ timeout: UI_TIMEOUT });
  const openRestaurant = async () => {
    await byId('restaurant-tab-11').click();
    await shows('[data-testid="restaurant-details-11"]');
  };
  const back = async () => {
    await byId('main-layout-back').click();
    await shows('[data-testid="restaurants-grid"]');
  };
  // The order matters: each step begins on the screen the one before it left, as closing the
  // dialog needs an open dialog. Each ends by waiting for an element that proves the tap had its
  // effect.
  const steps: [string, () => Promise<void>][] = [
    [
      'bottom bar: benefits',
      async () => {
        await byId('nav-item-1').click();
        await shows('[data-testid="benefit-card-5102"]');
      },
    ],
    [
      'a benefit dialog',
      async () => {
        await byId('benefit-card-5102').click();
        await shows('[data-testid="dialog-notification"]');
      },
    ],
    [
      'closing the dialog',
      async () => {
        await byId('dialog-notification').getByRole('button').click();
        await page
          .getByTestId('dialog-notification')
          .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
      },
    ],
    [
      'bottom bar: tabs',
      async () => {
        await byId('nav-item-2').click();
        await shows('[data-testid="tab-card-6101"]');
      },
    ],
    [
      'bottom bar: restaurants',
      async () => {
        await byId('nav-item-3').click();
        await shows('[data-testid="restaurants-grid"] [data-testid^="restaurant-tab-"]');
      },
    ],
    ['a restaurant', openRestaurant],
    [
      'its branches',
      async () => {
        await byId('restaurant-toggle-branches').click();
        await shows('[data-testid^="branch-card-"]');
      },
    ],
    [
      'a branch',
      async () => {
        await visible('[data-testid^="branch-card-"]').click();
        // There is no element to wait for after this tap, so a fixed pause takes its place.
        await page.waitForTimeout(1000);
      },
    ],
    ['back', back],
    // The page's code and details are there by now: the tap draws the whole page.
    ['a restaurant again', openRestaurant],
    ['back again', back],
    [
      'bottom bar: profile',
      async () => {
        await byId('nav-item-4').click();
        await shows('[data-testid="profile-member-id"]');
      },
    ],
    [
      'bottom bar: feed',
      async () => {
        await byId('nav-item-0').click();
        await shows(POST_CARD);
      },
    ],
    [
      'opening the search',
      async () => {
        await byId('search-button').click();
        // Typed key by key, so each key press is an interaction of its own and counts in this step
        // beside the tap.
        await byId('search-field').pressSequentially('שקשוקה', { delay: 80 });
        await shows('[data-testid="search-result"]');
      },
    ],
    [
      'a search pick',
      async () => {
        await byId('search-result').click();
        await shows('[data-testid="search-card"]');
      },
    ],
  ];
  // Despite its name it holds one entry for each interaction; the slowest are picked out after the
  // steps.
  const worst: { step: string; duration: number }[] = [];
  try {
    for (const [step, act] of steps) {
      // Taken from the page's clock, the one the event entries use; Node's clock couldn't be
      // compared with them.
      const since = await page.evaluate(() => performance.now());
      try {
        await act();
        // Lets the last frame of the step paint and its event entries arrive.
        await page.waitForTimeout(800);
      } catch (error) {
        // A failed step is reported and adds no durations, and the steps after it are still tried.
        console.log(`  tap "${step}": not measured (${(error as Error).message.split('\n')[0]})`);
        continue;
      }
      const durations = await page.evaluate((from) => {
        // One tap produces several events, such as pointerdown, pointerup and click, with the same
        // interaction number. The longest stands for the tap: 40 ms and 120 ms give 120.
        const byInteraction = new Map<number, number>();
        for (const entry of (window as unknown as PageMarks).__events ?? []) {
          if (entry.start < from || !entry.interaction) continue;
          byInteraction.set(
            entry.interaction,
            Math.max(byInteraction.get(entry.interaction) ?? 0, entry.duration),
          );
        }
        return [...byInteraction.values()];
      }, since);
      for (const duration of durations) worst.push({ step, duration });
    }
  } finally {
    await close();
  }
  const sorted = [...worst].sort((a, b) => a.duration - b.duration);
  const top = sorted[sorted.length - 1];
  // With 100 interactions this is index 98, the second slowest; with 40 it is index 39, the
  // slowest itself. An empty list gives NaN. The goal is judged by the slowest tap, and p98 is
  // just shown.
  const p98 =
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.98))]?.duration ?? NaN;
  console.log(`  taps at ${CPU_SLOWDOWN}x CPU, event to next paint (slowest per step):`);
  for (const [step] of steps) {
    const ofStep = worst.filter((entry) => entry.step === step).map((entry) => entry.duration);
    if (ofStep.length) console.log(`    ${step}: ${ms(Math.max(...ofStep))}`);
  }
  row(
    `worst tap at ${CPU_SLOWDOWN}x CPU (p98)`,
    top ? `${ms(top.duration)} (${top.step}); p98 ${ms(p98)}` : '–',
    '–',
    '',
    `≤ 150 ms: ${verdict(!!top && top.duration <= 150)}`,
  );
}

/** Scrolls the feed to its end until 1,000 posts have come from the server, then reads the frames. */
async function scrollFigures(browser: Browser, harness: Harness) {
  const { page, close } = await signedInPage(browser, harness, true);
  // Updated by the response listener below while the loop further down polls it. total stays
  // infinite until an answer carries a count.
  let loaded = 0;
  let total = Infinity;
  // The first page arrived before this listener, but each request names its start index, so
  // nothing is lost: start 40 with 20 posts means 60 loaded. Taking the maximum keeps a late
  // answer for an earlier page from lowering the number.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/clubclient/Feed')) return;
    const start = Number(
      new URLSearchParams(response.request().postData() ?? '').get('start_index'),
    );
    try {
      const body = (await response.json()) as { result?: { posts?: unknown[]; count?: number } };
      loaded = Math.max(loaded, start + (body.result?.posts?.length ?? 0));
      if (typeof body.result?.count === 'number') total = body.result.count;
    } catch {
      // a failed page: the app asks again as it scrolls
    }
  });
  try {
    // Leaves the long frames of the app's start out of the scrolling figures.
    const since = await page.evaluate(() => performance.now());
    const deadline = Date.now() + SCROLL_TIMEOUT;
    while (loaded < Math.min(LOADED_POSTS, total)) {
      // Guards against a feed that stops growing. The error is caught below and reported, so the
      // rest of the bench goes on.
      if (Date.now() > deadline) {
        throw new Error(
          `only ${loaded} posts loaded after ${SCROLL_TIMEOUT / 1000} s of scrolling`,
        );
      }
      await scrollToEnd(page);
    }
    // Once more to the end, so the posts that arrived last are drawn and their frames counted.
    await scrollToEnd(page);
    await page.waitForTimeout(1000);
    const figures = await page.evaluate(
      ([selector, from]) => {
        // The groups overlap: frames of 60 ms and 120 ms give two over 50 and one over 100. The
        // blocked time is the sum over all frames since the scrolling began.
        const frames = ((window as unknown as PageMarks).__frames ?? []).filter(
          (frame) => frame.start >= from,
        );
        return {
          cards: document.querySelectorAll(selector).length,
          over50: frames.filter((frame) => frame.duration > 50).length,
          over100: frames.filter((frame) => frame.duration > 100).length,
          longest: frames.reduce((most, frame) => Math.max(most, frame.duration), 0),
          blocked: frames.reduce((sum, frame) => sum + frame.blocking, 0),
        };
      },
      [POST_CARD, since] as const,
    );
    // Shown side by side because a list may keep far fewer cards in the document than it has
    // loaded.
    console.log(`  posts loaded in the feed: ${loaded}; post cards in the DOM: ${figures.cards}`);
    row(
      `scrolling ${loaded} posts at ${CPU_SLOWDOWN}x CPU`,
      `${figures.over50} frames over 50 ms (${figures.over100} over 100 ms), longest ${ms(figures.longest)}, ${(figures.blocked / 1000).toFixed(1)} s blocked`,
      '–',
      '',
      `none over 100 ms, ≤ 1 s blocked: ${verdict(figures.over100 === 0 && figures.blocked <= 1000)}`,
    );
  } catch (error) {
    console.log(`  scrolling: not measured (${(error as Error).message.split('\n')[0]})`);
  } finally {
    await close();
  }
}

/** The request counts, at full speed, against the club app. */
async function requestFigures(browser: Browser) {
  // A dev server again, since the counts rely on its request log and on the delay it can add.
  const clubServer = await startServer(builds.club.web, true);
  const harness = { server: clubServer.server, browser, scenario: clubServer.scenario } as Harness;
  try {
    await clubServer.scenario('demo');
    await restaurantRequestCounts(browser, harness, clubServer.server);
  } finally {
    await clubServer.close();
  }
}

interface LoggedRequest {
  /**
   * A date string that overlapping parses into milliseconds.
   */
  time: string;
  path: string;
}

/**
 * Log entries are matched by exact equality with these paths.
 */
const RESTAURANT_LIST = '/clubclient/Restaurants';
const RESTAURANT_DETAILS = '/clubclient/RestaurantDetails';
const BRANCH_LIST = '/restaurants/getBranchesList';
/** The list answers this late while the restaurants screen is measured, so overlaps show. */
const LIST_DELAY_MS = 800;
const SHOWINGS = 2;
const BENCH_RESTAURANT = 11;
/** The bottom bar's items are named by their main screen's number: the feed 0, restaurants 3. */
const NAV_FEED = 'nav-item-0';
const NAV_RESTAURANTS = 'nav-item-3';

/** Calls of the development area's request log and faults. */
function devLog(server: ClubServer) {
  // Throws on an error status, so a failed log call isn't mistaken for a count of zero.
  const call = async (pathName: string, init?: RequestInit) => {
    const response = await fetch(`${server.url}${pathName}`, init);
    if (!response.ok) throw new Error(`${pathName}: HTTP ${response.status}`);
    return response.json() as Promise<unknown>;
  };
  return {
    clear: () => call('/dev/requests', { method: 'DELETE' }),
    requests: async (pathName: string) =>
      ((await call('/dev/requests')) as { requests: LoggedRequest[] }).requests.filter(
        (entry) => entry.path === pathName,
      ),
    delay: (pathName: string, delayMs: number) =>
      call('/dev/faults', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: pathName, delayMs }),
      }),
    clearFaults: () => call('/dev/faults', { method: 'DELETE' }),
  };
}

/** Requests sent while an earlier one of the list, answered `delayMs` after it came, was on its way. */
function overlapping(requests: LoggedRequest[], delayMs: number): number {
  // Each request is compared with the one just before it. With a delay of 800, times 0, 500 and
  // 2,000 give 1: 500 is before 800, but 2,000 is after 1,300. Sorting first means the log's order
  // doesn't matter.
  const times = requests.map((entry) => Date.parse(entry.time)).sort((a, b) => a - b);
  return times.filter((time, index) => index > 0 && time < times[index - 1] + delayMs).length;
}

/**
 * The requests each flow sends, counted from the server's log: every showing of the restaurants
 * screen (bottom bar), and a restaurant page with its branches opened twice in one run.
 */
async function restaurantRequestCounts(browser: Browser, harness: Harness, server: ClubServer) {
  const log = devLog(server);
  const { page, close } = await signedInPage(browser, harness, false);
  const visible = (testId: string) =>
    page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
  const tap = async (testId: string) => {
    await visible(testId).first().click({ timeout: UI_TIMEOUT });
  };
  const shows = (selector: string) =>
    page.locator(selector).filter({ visible: true }).first().waitFor({ timeout: UI_TIMEOUT });
  try {
    // The sign-in's own data load has asked for the list already; only the showings count.
    await page.waitForTimeout(1000);

    // Set before the first showing and cleared after the last; an instant answer would leave no
    // time for a second request to overlap.
    await log.delay(RESTAURANT_LIST, LIST_DELAY_MS);
    const perShowing: number[] = [];
    let overlaps = 0;
    for (let showing = 0; showing < SHOWINGS; showing++) {
      // Each showing starts from the feed, so the next tap really opens the restaurants screen.
      // The pause outlasts the delay, letting earlier list requests finish before the log is
      // cleared.
      await tap(NAV_FEED);
      await page.waitForTimeout(LIST_DELAY_MS + 500);
      await log.clear();
      await tap(NAV_RESTAURANTS);
      await shows('[data-testid="restaurants-grid"] [data-testid^="restaurant-tab-"]');
      // Waits past the delayed answer, so a repeat request sent in response to it is still
      // counted.
      await page.waitForTimeout(LIST_DELAY_MS + 1000);
      const requests = await log.requests(RESTAURANT_LIST);
      perShowing.push(requests.length);
      overlaps += overlapping(requests, LIST_DELAY_MS);
    }
    await log.clearFaults();
    row(
      'requests: restaurants screen shown twice',
      `${perShowing.join(', ')} list requests, ${overlaps} overlapping`,
      '–',
      '',
      `1 each, 0 overlapping: ${verdict(perShowing.every((count) => count === 1) && overlaps === 0)}`,
    );

    // Cleared once, ahead of both openings, so a total of 1 means the second opening sent no
    // request of its own.
    await log.clear();
    for (let opening = 0; opening < 2; opening++) {
      if (opening > 0) {
        // Back to the grid: the restaurant page leaves the page before it opens again.
        await tap(NAV_RESTAURANTS);
        // Until the first page is gone, the checks after the next tap could match it and pass too
        // early.
        await page
          .locator(`[data-testid="restaurant-details-${BENCH_RESTAURANT}"]`)
          .waitFor({ state: 'detached', timeout: UI_TIMEOUT });
        await shows('[data-testid="restaurants-grid"] [data-testid^="restaurant-tab-"]');
      }
      await tap(`restaurant-tab-${BENCH_RESTAURANT}`);
      await shows(`[data-testid="restaurant-details-${BENCH_RESTAURANT}"]`);
      await tap('restaurant-toggle-branches');
      await shows('[data-testid^="branch-card-"]');
    }
    await page.waitForTimeout(1000);
    const details = (await log.requests(RESTAURANT_DETAILS)).length;
    const branches = (await log.requests(BRANCH_LIST)).length;
    row(
      'requests: a restaurant and its branches opened twice',
      `${details} details, ${branches} branch-list requests`,
      '–',
      '',
      `1 and 1: ${verdict(details === 1 && branches === 1)}`,
    );
  } catch (error) {
    // The figures are left out, not the rest of the bench.
    console.log(
      `restaurant request counts: not measured (${(error as Error).message.split('\n')[0]})`,
    );
  } finally {
    // Errors are swallowed here so that the page is still closed.
    await log.clearFaults().catch(() => undefined);
    await close();
  }
}

/** Scrolls the feed list to its bottom and waits a little for the next page to come in. */
async function scrollToEnd(page: Page) {
  // The browser limits the scroll position to the real maximum, so the full height means the
  // bottom. If the list isn't there, nothing happens.
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-list"]');
    if (list) list.scrollTop = list.scrollHeight;
  });
  // Short on purpose: the scrolling loop calls this again until enough posts have come, so a slow
  // answer just costs more rounds.
  await page.waitForTimeout(100);
}

// The exit code tells the calling script that the bench failed, even if some figures were already
// printed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
