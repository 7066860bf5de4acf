/*
 * Drives the news feed in a browser page and checks both what the page shows and what it asked the
 * server for. Most tests start through `openFeed`; the one on late messages sets up its own page,
 * because its delay and its frame sampler must be in place before the app loads. The server's
 * request log is the shared state: a test reads it with `loggedRequests` once the page shows the
 * expected result, and empties it with `clearRequestLog` before a step whose requests it counts.
 * Everything else is read from the page through test ids.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  DEMO_MEMBER,
  nextFrames,
  START_TIMEOUT,
  startSignedIn,
  storeSignedInMember,
  typeAsOneBurst,
  useHarness,
  type Harness,
} from './support';

/**
 * Limit for steps taken once the app is up; the first load of the app has the separate
 * `START_TIMEOUT` in the test that opens its own page.
 */
const WAIT = { timeout: 10_000 };
/**
 * The leading slash matters where addresses are matched by their ending: without it and the
 * folder, a check for `Feed` would also match `importantFeed`.
 */
const FEED_PATH = '/clubclient/Feed';
const SEARCH_PATH = '/clubclient/search';
const IMPORTANT_PATH = '/clubclient/importantFeed';

interface LoggedRequest {
  path: string;
  /**
   * Values are text, so a test compares with `'80'` or `'0'`, or converts with `Number` first.
   */
  fields: Record<string, string>;
}

/**
 * Fetches the whole log and keeps the entries whose path is exactly `path`, in the order the
 * server lists them. It reads the log once and doesn't wait, so the caller must first wait for
 * something that proves the request was made.
 */
async function loggedRequests(harness: Harness, path: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${harness.server.url}/dev/requests`);
  const { requests } = (await response.json()) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.path === path);
}

/**
 * The delete names no path, so the entries of the other paths are meant to go too; call it before
 * the step to be counted, not after it.
 */
async function clearRequestLog(harness: Harness): Promise<void> {
  await fetch(`${harness.server.url}/dev/requests`, { method: 'DELETE' });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** How long the search waits after the last letter (the app's pause), and a little more. */
const PAST_THE_PAUSE_MS = 600;

/** Opens the app signed in as the demo member, in the given language, and waits for the posts. */
function openFeed(harness: Harness, scenario: string, locale: 'he' | 'en', webSessionKey?: string) {
  return startSignedIn(harness, {
    scenario,
    locale,
    // The ordering site's own session, kept from an earlier visit.
    preferences: webSessionKey ? { sessionKey: webSessionKey } : {},
    // Any first post card will do, so the same start serves every scenario that has posts.
    shown: (page) => page.locator('[data-testid^="post-card-"]').first(),
  });
}

/**
 * Counts the cards in the page at this moment, without waiting for more.
 */
async function postCardCount(page: Page): Promise<number> {
  return page.locator('[data-testid^="post-card-"]').count();
}

/** Scrolls the feed list to its end. */
async function scrollFeedToEnd(page: Page): Promise<void> {
  // Setting `scrollTop` fires no scroll event when the list is already at its end, so one is
  // dispatched by hand and the list's scroll handling runs on every call.
  await page.getByTestId('feed-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

describe('the news feed in use', () => {
  const harness = useHarness();

  it('pages to the end of the feed, asking for every page once and for nothing after the last', async () => {
    const { context, page } = await openFeed(harness, 'single_restaurant', 'he');
    // The feed's pages asked for and not yet answered, as the page sees them.
    const feedAnswersDue = new Set<Request>();
    // The browser's own view of requests is needed here besides the server's log, since the log
    // tells that a page was asked for, not that the answer has reached the app.
    const isFeed = (request: Request) => request.url().endsWith(FEED_PATH);
    page.on('request', (request) => isFeed(request) && feedAnswersDue.add(request));
    // Deleting a request that was never added does nothing, so this needs no path check. Failed
    // requests are dropped as well; otherwise one failure would keep the set from emptying.
    page.on('requestfinished', (request) => feedAnswersDue.delete(request));
    page.on('requestfailed', (request) => feedAnswersDue.delete(request));
    // 80 posts in pages of 10: the page at 80 comes back empty and ends the paging.
    const expected = [0, 10, 20, 30, 40, 50, 60, 70, 80];
    // One deadline covers both the paging loop and the wait for the last answer.
    const deadline = Date.now() + 60_000;
    for (;;) {
      // The log is read before each scroll, so the loop stops as soon as the page at 80 has been
      // asked for.
      const starts = (await loggedRequests(harness, FEED_PATH)).map((r) => r.fields.start_index);
      if (starts.includes('80')) break;
      assert.ok(Date.now() < deadline, `paging stalled after start indexes ${starts.join(', ')}`);
      await scrollFeedToEnd(page);
      await sleep(300);
    }
    // The last page in, reaching the end again asks for nothing more.
    while (feedAnswersDue.size > 0) {
      assert.ok(Date.now() < deadline, 'the last page was answered');
      await sleep(50);
    }
    // Each round goes to the top and back, so the end is truly reached again five times. Frames
    // pass in between to let the app react to each position; two jumps within one frame could look
    // like no movement.
    for (let round = 0; round < 5; round++) {
      await nextFrames(page);
      await page.getByTestId('feed-list').evaluate((list) => {
        list.scrollTop = 0;
        list.dispatchEvent(new Event('scroll'));
      });
      await nextFrames(page, 1);
      await scrollFeedToEnd(page);
    }
    await nextFrames(page, 5);
    // Read only after the extra rounds, so that a request they caused would be in the list.
    const starts = (await loggedRequests(harness, FEED_PATH)).map((r) =>
      Number(r.fields.start_index),
    );
    // Compares order and number as well as values: a page asked for twice, such as 80, 80 at the
    // end, fails just as a skipped one does.
    assert.deepEqual(starts, expected);
    // The oldest post of the restaurant closes the list.
    await scrollFeedToEnd(page);
    // By the id rule of the posts, 11080 is post 80 of restaurant 11.
    await page.getByTestId('post-card-11080').waitFor(WAIT);
    await context.close();
  });

  for (const [locale, words] of [
    ['he', 'שעות הפעילות בחג'],
    ['en', 'holiday opening hours'],
  ] as const) {
    it(`shows the important messages above the posts and hides one on its close (${locale})`, async () => {
      const { context, page } = await openFeed(harness, 'demo', locale);
      const cards = page.getByTestId('notification-card');
      await cards.first().waitFor(WAIT);
      assert.equal(await cards.count(), 2);
      const first = cards.first();
      const text = await first.innerText();
      assert.match(text, new RegExp(words));
      assert.doesNotMatch(text, /[<>]/, 'the message shows without its markup tags');
      // `boundingBox` gives null for an element that isn't visible, so the check below also proves
      // that both are drawn.
      const cardBox = await first.boundingBox();
      const postBox = await page.locator('[data-testid^="post-card-"]').first().boundingBox();
      assert.ok(cardBox && postBox && cardBox.y < postBox.y, 'the message lies above the posts');

      await first.getByTestId('notification-card-close').click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="notification-card"]').length === 1,
      );
      // The count alone would not tell which message went; the one left must not hold the words of
      // the closed one.
      assert.doesNotMatch(await cards.first().innerText(), new RegExp(words));
      await context.close();
    });
  }

  it('keeps the posts where they first show when the important messages come late', async () => {
    await harness.scenario('demo');
    // Every answer of the important messages comes well after the feed's first page.
    const fault = await fetch(`${harness.server.url}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: IMPORTANT_PATH, delayMs: 700 }),
    });
    // If the delay were not accepted, the messages could come early and the test would pass
    // without trying the late case.
    assert.equal(fault.status, 200);
    const { context, page } = await harness.newPage();
    // From the first frame on, where the first post card lies and how many messages are above it
    // (a text script: the test runner's compiler would name functions in a function's source).
    await page.addInitScript({
      content: `
        window.postPlaces = [];
        requestAnimationFrame(function sample() {
          const card = document.querySelector('[data-testid^="post-card-"]');
          if (card) {
            window.postPlaces.push({
              card: card.getAttribute('data-testid'),
              top: card.getBoundingClientRect().top,
              messages: document.querySelectorAll('[data-testid="notification-card"]').length,
            });
          }
          requestAnimationFrame(sample);
        });`,
    });
    // Counting starts before the page is opened, so the first answer can't be missed.
    let importantAnswers = 0;
    page.on('requestfinished', (request) => {
      if (request.url().endsWith(IMPORTANT_PATH)) importantAnswers += 1;
    });
    await storeSignedInMember(harness, page, DEMO_MEMBER);
    await page.goto(harness.server.url);
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: START_TIMEOUT });
    // The messages asked for after the first page have answered too, and the page has drawn them.
    const deadline = Date.now() + 10_000;
    // Two answers are needed: a move of the posts caused by the second would go unnoticed if the
    // samples were read after the first.
    while (importantAnswers < 2) {
      assert.ok(Date.now() < deadline, 'the important messages are asked for again after the page');
      await sleep(100);
    }
    await nextFrames(page, 5);

    const places = await page.evaluate(
      () =>
        (window as unknown as { postPlaces: { card: string; top: number; messages: number }[] })
          .postPlaces,
    );
    assert.ok(places.length > 0, 'the first post card was seen');
    // `places[0]` is the first frame that had a post card. With the messages 700 ms late, two of
    // them there means the posts were held back until the messages had come.
    assert.equal(places[0].messages, 2, 'the messages are there when the posts first show');
    // Only samples of the same card are compared, as another card in first place would have its
    // own position.
    const first = places.filter((place) => place.card === places[0].card);
    // The set holds the distinct rounded positions. Tops of 212.2 and 212.4 give [212] and pass; a
    // later jump to 300 gives [212, 300] and fails.
    assert.deepEqual(
      [...new Set(first.map((place) => Math.round(place.top)))],
      [Math.round(places[0].top)],
      'the first post never moved',
    );
    await context.close();
  });

  // The English text is typed in capitals while the dish is looked for in lower case, so that run
  // also needs a search that ignores case.
  for (const [locale, typed, dish] of [
    ['he', 'שקשוקה', 'שקשוקה'],
    ['en', 'SHAKSHUKA', 'shakshuka'],
  ] as const) {
    it(`searches after a pause in typing and shows the picked post alone (${locale})`, async () => {
      const { context, page } = await openFeed(harness, 'demo', locale);
      // Remembered to tell later that the full feed is back.
      const before = await postCardCount(page);
      await clearRequestLog(harness);
      await page.getByTestId('search-button').click();
      const field = page.getByTestId('search-field');
      await field.waitFor(WAIT);
      // Letters come faster than the pause (the page's clock held while they come), so only the
      // whole text is searched.
      await typeAsOneBurst(page, field, typed, PAST_THE_PAUSE_MS);
      await page.getByTestId('search-result').first().waitFor(WAIT);
      // Results are on screen by now, so their search is in the log; a search for a part of the
      // text would be there as a second entry.
      const searches = await loggedRequests(harness, SEARCH_PATH);
      assert.equal(searches.length, 1, 'one search after the pause');
      assert.equal(searches[0]?.fields.search, typed);
      assert.equal(searches[0]?.fields.type, '0');

      // Drops the earlier entries, so the feed request counted below can only come from the pick.
      await clearRequestLog(harness);
      await page.getByTestId('search-result').first().click();
      await page.getByTestId('search-card').waitFor(WAIT);
      // The search closes.
      await page.getByTestId('search-bar').waitFor({ state: 'detached', ...WAIT });
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="post-card-"]').length === 1,
      );
      // Read after the list has shrunk to one card, which shows that the answer to the pick has
      // been handled.
      const asked = await loggedRequests(harness, FEED_PATH);
      assert.equal(asked.length, 1);
      const pickedId = asked[0]?.fields.id;
      assert.ok(pickedId, 'the feed asks for the picked post');
      // Ties the two sides together: the card shown must carry the id that the app sent.
      const card = page.getByTestId(`post-card-${pickedId}`);
      assert.match((await card.innerText()).toLowerCase(), new RegExp(dish));
      assert.match(await page.getByTestId('search-card').innerText(), new RegExp(typed));

      await page.getByTestId('search-card-close').click();
      await page.getByTestId('search-card').waitFor({ state: 'detached', ...WAIT });
      // At least as many as before, not exactly as many, because the list may draw further cards
      // by the time this looks.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="post-card-"]').length >= count,
        before,
      );
      await context.close();
    });
  }

  for (const [locale, said] of [
    ['he', 'לא נמצאו תוצאות'],
    ['en', 'No results found'],
  ] as const) {
    it(`says so when a search finds nothing, and lists matches again for a text that has some (${locale})`, async () => {
      const { context, page } = await openFeed(harness, 'demo', locale);
      await page.getByTestId('search-button').click();
      const field = page.getByTestId('search-field');
      await field.waitFor(WAIT);
      await typeAsOneBurst(page, field, 'zqxjv', PAST_THE_PAUSE_MS);
      const nothing = page.getByTestId('search-no-results');
      await nothing.waitFor(WAIT);
      assert.equal((await nothing.innerText()).trim(), said);
      // The `status` role lets a screen reader announce the line without moving focus.
      assert.equal(await nothing.getAttribute('role'), 'status');
      assert.equal(await page.getByTestId('search-result').count(), 0);

      // `fill` replaces the whole text in one change, with the search still open, so this covers
      // going from no matches to some.
      await field.fill(locale === 'he' ? 'שקשוקה' : 'shakshuka');
      await page.getByTestId('search-result').first().waitFor(WAIT);
      assert.equal(await nothing.count(), 0, 'the line goes once matches are listed');
      await context.close();
    });
  }

  it("opens a post's restaurant on the ordering site inside the app", async () => {
    const { context, page } = await openFeed(harness, 'demo', 'he', 'web-key-0042');
    const card = page.locator('[data-testid^="post-card-"]').first();
    // Dividing the id by 1000 and rounding down gives the restaurant: a card `post-card-12003`
    // must lead to `/12`.
    const postId = Number((await card.getAttribute('data-testid'))?.replace('post-card-', ''));
    await card.getByTestId('post-order-button').click();
    const frame = page.locator('iframe');
    await frame.waitFor(WAIT);
    // A frame without a `src` fails here, since `new URL('')` throws.
    const src = new URL((await frame.getAttribute('src')) ?? '');
    assert.ok(harness.server.orderingUrl, 'the server runs its ordering site');
    const site = new URL(harness.server.orderingUrl);
    assert.equal(src.host, site.host);
    assert.equal(src.pathname, `/${Math.floor(postId / 1000)}`);
    assert.equal(src.searchParams.get('order_source'), '3');
    // The key stored before the start must reach the site unchanged in the frame's address.
    assert.equal(src.searchParams.get('session_key'), 'web-key-0042');
    await context.close();
  });

  for (const locale of ['he', 'en'] as const) {
    it(`switches the main screens from the bottom bar, mirrored in Hebrew (${locale})`, async () => {
      const { context, page } = await openFeed(harness, 'demo', locale);
      const boxes = [];
      for (let screen = 0; screen < 5; screen++) {
        const box = await page.getByTestId(`nav-item-${screen}`).boundingBox();
        assert.ok(box);
        boxes.push(box.x);
      }
      // Item 0 must be leftmost in English and rightmost in Hebrew. Left edges of 0, 78, 156 are
      // in sorted order; 156, 78, 0 match it only once reversed.
      const sorted = [...boxes].sort((a, b) => a - b);
      assert.deepEqual(boxes, locale === 'he' ? [...sorted].reverse() : sorted);

      // The feed, screen 0, is open at the start, so beginning with 1 makes every tap a real
      // change, and ending with 0 covers the way back.
      for (const screen of [1, 2, 3, 4, 0]) {
        await page.getByTestId(`nav-item-${screen}`).click();
        await page.getByTestId(`main-screen-${screen}`).waitFor({ state: 'visible', ...WAIT });
        for (let other = 0; other < 5; other++) {
          if (other === screen) continue;
          // `isVisible` answers at once and is false for an element that doesn't exist too, so a
          // screen not yet built counts as hidden.
          assert.equal(
            await page.getByTestId(`main-screen-${other}`).isVisible(),
            false,
            `screen ${other} is hidden while ${screen} shows`,
          );
        }
      }
      await context.close();
    });
  }
});
