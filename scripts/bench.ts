// Prints the web export's JavaScript size (raw and gzip) and, in headless Chromium, the time from
// navigation to the first contentful paint and to the app's first painted screen (median of runs).
// Then, signed in as the demo member: the time from the loading page's end to the first post card on
// screen, and, with over 1,000 posts loaded by scrolling the feed, the post cards mounted in the DOM,
// the longest task during the scroll and the JS heap. Last, counted from the server's request log:
// the restaurant list requests per showing of the restaurants screen, and the details and branch-list
// requests of a restaurant page opened twice.
import { readdirSync, readFileSync, statSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { createClubServer, type ClubServer } from '../server/app';
import { launchBrowser, storeSignedInMember, type Harness } from '../e2e/support';

const root = path.resolve(__dirname, '..');
// BENCH_WEB_ROOT measures another export; BENCH_ONLY=requests runs the request counts alone.
const dist = path.resolve(root, process.env.BENCH_WEB_ROOT ?? 'dist');
const onlyRequestCounts = process.env.BENCH_ONLY === 'requests';
const runs = Number(process.env.BENCH_RUNS ?? 9);
const feedRuns = Number(process.env.BENCH_FEED_RUNS ?? 5);
const DEMO_MEMBER = '0501234567';
const LOADED_POSTS = 1000;
/** The loading page alone stays up for four seconds; the scroll is bounded so the bench ends. */
const START_TIMEOUT = 30_000;
const SCROLL_TIMEOUT = 180_000;
const POST_CARD = '[data-testid^="post-card-"]';

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  if (onlyRequestCounts) {
    await feedFigures();
    return;
  }
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dist)) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  console.log(`web export JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip`);
  // What the page loads before its first screen: the scripts index.html names (the rest are bundles
  // fetched when first needed).
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  let startRaw = 0;
  let startGzip = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)) {
    const content = readFileSync(path.join(dist, src));
    startRaw += content.length;
    startGzip += gzipSync(content, { level: 9 }).length;
  }
  console.log(`  of which loaded at start: ${kib(startRaw)} raw, ${kib(startGzip)} gzip`);

  const dataDir = mkdtempSync(path.join(tmpdir(), 'club-bench-'));
  const server = createClubServer({ dataDir, port: 0, dev: false, webRoot: dist, log: () => {} });
  await server.listen();
  const browser = await launchBrowser();
  const paints: number[] = [];
  const screens: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Marks the frame after the app's first screen is in the page: the app's first paint.
      await page.addInitScript(() => {
        const marks = window as unknown as { __appPaint?: number };
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="loading-page"]')) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => (marks.__appPaint = performance.now())),
          );
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(server.url);
      await page.waitForFunction(() => (window as unknown as { __appPaint?: number }).__appPaint);
      // The loading page is mostly colour, which is not "contentful": wait for the first text or picture.
      // (No named functions inside: the script runner would wrap them in a helper the page lacks.)
      const timing = await page.evaluate(
        () =>
          new Promise<{ paint: number; app: number }>((resolve) => {
            const app = (window as unknown as { __appPaint: number }).__appPaint;
            new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) {
                if (entry.name === 'first-contentful-paint')
                  resolve({ paint: entry.startTime, app });
              }
            }).observe({ type: 'paint', buffered: true });
            setTimeout(() => resolve({ paint: NaN, app }), 10_000);
          }),
      );
      paints.push(timing.paint);
      screens.push(timing.app);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`first contentful paint: ${median(paints).toFixed(0)} ms median of ${runs} runs`);
  console.log(`app's first paint:      ${median(screens).toFixed(0)} ms median of ${runs} runs`);

  await feedFigures();
}

interface FeedMarks {
  __loadingSeen?: boolean;
  __loadingEnd?: number;
  __firstCard?: number;
  __longTasks?: { start: number; duration: number }[];
}

/** Marks the loading page's end and the frame after the first post card is in the viewport. */
function markFeedStart() {
  const marks = window as unknown as FeedMarks;
  marks.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task entries in this browser: the figure is then reported as missing
  }
  const observer = new MutationObserver(() => {
    const loading = document.querySelector('[data-testid="loading-page"]');
    if (loading) marks.__loadingSeen = true;
    else if (marks.__loadingSeen && marks.__loadingEnd === undefined)
      marks.__loadingEnd = performance.now();
    if (marks.__loadingEnd === undefined) return;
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
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function feedFigures() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'club-bench-feed-'));
  // Development mode: the sign-in reads its code from /dev/sms and the feed's size is a scenario.
  const server = createClubServer({ dataDir, port: 0, dev: true, webRoot: dist, log: () => {} });
  await server.listen();
  const browser = await launchBrowser();
  try {
    const scenario = async (name: string) => {
      const response = await fetch(`${server.url}/dev/scenario`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name }),
      });
      if (!response.ok) throw new Error(`scenario ${name}: HTTP ${response.status}`);
    };
    const harness = { server, browser, scenario } as Harness;

    const firstCards: number[] = [];
    for (let i = 0; i < (onlyRequestCounts ? 0 : feedRuns); i++) {
      await scenario('demo');
      const { page, close } = await signedInPage(browser, harness);
      await page.goto(server.url);
      await page.waitForFunction(() => (window as unknown as FeedMarks).__firstCard, undefined, {
        timeout: START_TIMEOUT,
      });
      const marks = await page.evaluate(() => {
        const { __loadingEnd, __firstCard } = window as unknown as FeedMarks;
        return { end: __loadingEnd ?? NaN, card: __firstCard ?? NaN };
      });
      firstCards.push(marks.card - marks.end);
      await close();
    }
    if (!onlyRequestCounts) {
      console.log(
        `loading page's end to first post card: ${median(firstCards).toFixed(0)} ms median of ${feedRuns} runs`,
      );
    }

    await scenario('demo');
    await restaurantRequestCounts(browser, harness, server);
    if (onlyRequestCounts) return;

    await scenario('many_posts');
    await scrolledFeed(browser, harness, server);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function signedInPage(browser: Browser, harness: Harness) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(markFeedStart);
  await storeSignedInMember(harness, page, DEMO_MEMBER);
  return { page, context, close: () => context.close() };
}

/** Scrolls the feed to its end until 1,000 posts have come from the server, then reads the figures. */
async function scrolledFeed(browser: Browser, harness: Harness, server: ClubServer) {
  const { page, context, close } = await signedInPage(browser, harness);
  // How many posts the app has fetched: the end of the furthest page the server answered.
  let loaded = 0;
  let total = Infinity;
  page.on('response', async (response) => {
    if (!response.url().endsWith('/clubclient/Feed')) return;
    const start = Number(
      new URLSearchParams(response.request().postData() ?? '').get('start_index'),
    );
    try {
      const body = (await response.json()) as { result?: { posts?: unknown[]; count?: number } };
      const posts = body.result?.posts?.length ?? 0;
      loaded = Math.max(loaded, start + posts);
      if (typeof body.result?.count === 'number') total = body.result.count;
    } catch {
      // a failed page: the app asks again as it scrolls
    }
  });
  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as FeedMarks).__firstCard, undefined, {
    timeout: START_TIMEOUT,
  });
  const scrollStart = await page.evaluate(() => performance.now());
  const deadline = Date.now() + SCROLL_TIMEOUT;
  while (loaded < Math.min(LOADED_POSTS, total)) {
    if (Date.now() > deadline) {
      throw new Error(`only ${loaded} posts loaded after ${SCROLL_TIMEOUT / 1000} s of scrolling`);
    }
    await scrollToEnd(page);
  }
  // Lets the last page render before counting.
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  const figures = await page.evaluate(
    ([selector, since]) => {
      const tasks = (window as unknown as FeedMarks).__longTasks ?? [];
      const during = tasks.filter((task) => task.start >= since);
      return {
        cards: document.querySelectorAll(selector).length,
        longest: during.length ? Math.max(...during.map((task) => task.duration)) : 0,
        longTasks: during.length,
        allLongTasks: tasks.length,
      };
    },
    [POST_CARD, scrollStart] as const,
  );
  const cdp = await context.newCDPSession(page);
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfterGc = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await close();
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  console.log(`posts loaded in the feed: ${loaded}`);
  console.log(`post cards mounted in the DOM: ${figures.cards}`);
  console.log(
    `longest task while scrolling: ${figures.longest.toFixed(0)} ms ` +
      `(${figures.longTasks} tasks over 50 ms while scrolling, ${figures.allLongTasks} since navigation)`,
  );
  console.log(`JS heap used: ${mib(heap.usedSize)} (${mib(heapAfterGc.usedSize)} after GC)`);
}

interface LoggedRequest {
  time: string;
  path: string;
}

const RESTAURANT_LIST = '/clubclient/Restaurants';
const RESTAURANT_DETAILS = '/clubclient/RestaurantDetails';
const BRANCH_LIST = '/restaurants/getBranchesList';
/** The list answers this late while the restaurants screen is measured, so overlaps show. */
const LIST_DELAY_MS = 800;
const SHOWINGS = 2;
const BENCH_RESTAURANT = 11;
const UI_TIMEOUT = 15_000;
/** The bottom bar's items are named by their main screen's number: the feed 0, restaurants 3. */
const NAV_FEED = 'nav-item-0';
const NAV_RESTAURANTS = 'nav-item-3';

/** Calls of the development area's request log and faults. */
function devLog(server: ClubServer) {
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
  const times = requests.map((entry) => Date.parse(entry.time)).sort((a, b) => a - b);
  return times.filter((time, index) => index > 0 && time < times[index - 1] + delayMs).length;
}

/**
 * The requests each flow sends, counted from the server's log: every showing of the restaurants
 * screen (bottom bar), and a restaurant page with its branches opened twice in one run.
 */
async function restaurantRequestCounts(browser: Browser, harness: Harness, server: ClubServer) {
  const log = devLog(server);
  const { page, close } = await signedInPage(browser, harness);
  const visible = (testId: string) =>
    page.locator(`[data-testid="${testId}"]`).filter({ visible: true });
  const tap = async (testId: string) => {
    await visible(testId).first().click({ timeout: UI_TIMEOUT });
  };
  const shows = (selector: string) =>
    page.locator(selector).filter({ visible: true }).first().waitFor({ timeout: UI_TIMEOUT });
  try {
    await page.goto(server.url);
    await page.waitForFunction(() => (window as unknown as FeedMarks).__firstCard, undefined, {
      timeout: START_TIMEOUT,
    });
    // The sign-in's own data load has asked for the list already; only the showings count.
    await page.waitForTimeout(1000);

    await log.delay(RESTAURANT_LIST, LIST_DELAY_MS);
    const perShowing: number[] = [];
    let overlaps = 0;
    for (let showing = 0; showing < SHOWINGS; showing++) {
      await tap(NAV_FEED);
      await page.waitForTimeout(LIST_DELAY_MS + 500);
      await log.clear();
      await tap(NAV_RESTAURANTS);
      await shows('[data-testid="restaurants-grid"] [data-testid^="restaurant-tab-"]');
      await page.waitForTimeout(LIST_DELAY_MS + 1000);
      const requests = await log.requests(RESTAURANT_LIST);
      perShowing.push(requests.length);
      overlaps += overlapping(requests, LIST_DELAY_MS);
    }
    await log.clearFaults();
    console.log(
      `restaurants screen: ${perShowing.join(', ')} list requests in ${SHOWINGS} showings ` +
        `(minimum 1 each), ${overlaps} sent while one was on its way (minimum 0)`,
    );

    await log.clear();
    for (let opening = 0; opening < 2; opening++) {
      if (opening > 0) {
        // Back to the grid: the restaurant page leaves the page before it opens again.
        await tap(NAV_RESTAURANTS);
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
    console.log(
      `restaurant page and branches opened twice: ${details} details requests (minimum 1), ` +
        `${branches} branch-list requests (minimum 1)`,
    );
  } catch (error) {
    // The figures are left out, not the rest of the bench.
    console.log(
      `restaurant request counts: not measured (${(error as Error).message.split('\n')[0]})`,
    );
  } finally {
    await log.clearFaults().catch(() => undefined);
    await close();
  }
}

/** Scrolls the feed list to its bottom and waits a little for the next page to come in. */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="feed-list"]');
    if (list) list.scrollTop = list.scrollHeight;
  });
  await page.waitForTimeout(100);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
