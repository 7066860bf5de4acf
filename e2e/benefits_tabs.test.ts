/*
 * Drives the benefits and tabs screens in a browser and compares what they show with what reaches
 * the server. Taps, drags and swipes are made on the page, and the server's request log then tells
 * whether the matching call was sent. Most cases run in both languages, from a demo scenario set
 * before the app is opened. Refusals and overlong texts are produced on purpose, by a fault set on
 * the server or by changing a reply on its way to the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  nextFrames,
  settle,
  START_TIMEOUT,
  storeSignedInMember,
  storeTextPreference,
  swipeAway,
  useHarness,
  type Harness,
} from './support';

/** Bottom bar items, by main screen number. */
const BENEFITS_ITEM = 'nav-item-1';
const TABS_ITEM = 'nav-item-2';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

type Locale = 'he' | 'en';

/**
 * One entry of the server's request log. The fields may be null, which is why withId reads them
 * with optional chaining; faulted tells whether the request met a fault set through /dev/faults.
 */
interface LoggedRequest {
  path: string;
  fields: Record<string, string> | null;
  faulted: boolean;
}

/**
 * Language and member are stored before the app loads, as it has to find both at its start. The
 * page is handed back once the bottom bar is there, with neither list opened yet.
 */
async function openApp(harness: Harness, locale: Locale) {
  const { context, page } = await harness.newPage(locale === 'en' ? { locale: 'en-US' } : {});
  if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
  await storeSignedInMember(harness, page, DEMO_MEMBER);
  await page.goto(harness.server.url);
  await page.getByTestId(BENEFITS_ITEM).waitFor({ timeout: START_TIMEOUT });
  return { context, page };
}

/**
 * The card to wait for need not be the first of the list: a test that reads the whole list names
 * the last one, 5108.
 */
async function show(page: Page, item: string, firstCard: string) {
  await page.getByTestId(item).click();
  await page.getByTestId(firstCard).waitFor({ timeout: START_TIMEOUT });
}

/** The ids of the cards shown, in order, from their `<prefix><id>` test ids. */
async function cardIds(page: Page, prefix: string): Promise<string[]> {
  // Does not wait for cards, so the caller has to have the list on the page first; an empty list
  // gives an empty array. With the prefix "benefit-card-", the test id "benefit-card-5102" becomes
  // "5102".
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice(prefix.length));
}

/** A mouse drag down from the top of the list: the web's pull to refresh. */
async function pullDown(page: Page, firstCard: Locator) {
  // The box is null when the card is not visible, and without it there is no point to start the
  // drag from.
  const box = await firstCard.boundingBox();
  assert.ok(box, 'the card is on the page');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Twelve moves of 12 pixels pull 144 pixels down, from 30 to 174 below the card's top. A frame
  // passes after each move, so the app sees a gradual drag and not a single jump.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, box.y + 30 + step * 12);
    await nextFrames(page, 1);
  }
  await page.mouse.up();
}

/**
 * Reads the log afresh and keeps the requests to exactly this path, in the log's order. An empty
 * result means that none has been logged.
 */
async function requests(harness: Harness, path: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${harness.server.url}/dev/requests`);
  const body = (await response.json()) as { requests: LoggedRequest[] };
  return body.requests.filter((request) => request.path === path);
}

/** Polls the request log until `check` holds for the requests to `path`; returns them. */
async function waitForRequests(
  harness: Harness,
  path: string,
  check: (sent: LoggedRequest[]) => boolean,
): Promise<LoggedRequest[]> {
  // The log is asked about every 100 ms until the deadline. The check may be given an empty list
  // and must cope with it; when it never holds, the error names the path.
  const deadline = Date.now() + START_TIMEOUT;
  while (Date.now() < deadline) {
    const sent = await requests(harness, path);
    if (check(sent)) return sent;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the ${path} requests never came as expected`);
}

/**
 * Builds a check for waitForRequests: one request carrying the id is enough, whatever else was
 * sent to the same path.
 */
const withId = (id: string) => (sent: LoggedRequest[]) =>
  sent.some((request) => request.fields?.id === id);

describe('benefits and tabs', () => {
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    const texts = locale === 'he' ? he : en;

    it(`lists benefits with their bars and tabs with their circles; only open ones open (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openApp(harness, locale);
      // The cards below the screen come in the list's next batch: the last one tells it is whole.
      await show(page, BENEFITS_ITEM, 'benefit-card-5108');
      assert.deepEqual(await cardIds(page, 'benefit-card-'), [
        '5101',
        '5102',
        '5103',
        '5104',
        '5105',
        '5106',
        '5107',
        '5108',
      ]);
      const partly = page.getByTestId('benefit-card-5102');
      // Two used and three free bars stand for a benefit of five uses, so both the total and the
      // split are checked.
      assert.equal(await partly.getByTestId('benefit-bar-used').count(), 2);
      assert.equal(await partly.getByTestId('benefit-bar-free').count(), 3);
      assert.equal(await partly.getByTestId('benefit-used-up').count(), 0);
      const usedUp = page.getByTestId('benefit-card-5103');
      assert.equal(await usedUp.getByTestId('benefit-used-up').count(), 1);
      // The used-up mark takes the place of the bars, so the whole row must be absent and not
      // merely empty.
      assert.equal(await usedUp.getByTestId('benefit-bars').count(), 0);
      // No counts at all reads as used up.
      assert.equal(
        await page.getByTestId('benefit-card-5107').getByTestId('benefit-used-up').count(),
        1,
      );

      // A used-up card takes no taps.
      await usedUp.click({ force: true });
      // A dialog would need a moment to appear. Counting straight after the tap would find none
      // even if one were on its way.
      await nextFrames(page);
      assert.equal(await page.getByTestId('dialog-notification').count(), 0);
      await partly.click();
      const dialog = page.getByTestId('dialog-notification');
      await dialog.waitFor({ timeout: 5_000 });
      const title = locale === 'he' ? 'כוס יין על המזח' : 'A glass of wine on the pier';
      assert.ok(((await dialog.textContent()) ?? '').includes(title), 'the details carry the name');
      await dialog.getByRole('button').click();
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });

      await show(page, TABS_ITEM, 'tab-card-6101');
      const open = page.getByTestId('tab-card-6101');
      assert.equal(await open.getByTestId('tab-circle-filled').count(), 4);
      assert.equal(await open.getByTestId('tab-circle-empty').count(), 6);
      // The numbers "1" to "10" match the four filled and six empty circles above, so filled
      // circles keep their number too.
      const numbers = Array.from({ length: 10 }, (_, index) => String(index + 1));
      assert.deepEqual(
        await open.getByTestId('tab-circles').locator('> *').allTextContents(),
        numbers,
      );
      const completed = page.getByTestId('tab-completed-6103');
      // The table's text ends in a space for the name that follows it; trimmed, the comparison
      // rests on the words alone.
      assert.ok(((await completed.textContent()) ?? '').startsWith(texts.TAB_COMPLETED.trim()));
      // The list has been fetched already, so the count before the pull is the base, and the pull
      // must add exactly one request to it.
      const fetched = (await requests(harness, '/clubclient/Tabs')).length;
      await pullDown(page, open);
      await waitForRequests(harness, '/clubclient/Tabs', (sent) => sent.length === fetched + 1);
      await page.getByTestId('tab-card-6101').waitFor({ timeout: 5_000 });
      assert.equal(await page.getByTestId('dialog-notification').count(), 0, 'a pull is no tap');

      // The tap comes after the pull on the same card, which shows that the drag has not left it
      // deaf to taps.
      await open.click();
      await page.getByTestId('dialog-notification').waitFor({ timeout: 5_000 });
      await context.close();
    });

    it(`hides a swiped used-up benefit and a swiped completed tab on the server (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openApp(harness, locale);
      await show(page, BENEFITS_ITEM, 'benefit-card-5103');

      await swipeAway(page, page.getByTestId('benefit-card-5103'), locale);
      await page.getByTestId('benefit-card-5103').waitFor({ state: 'detached', timeout: 5_000 });
      // The card leaving the list proves only what the page does; the log shows that the server
      // was told, and about which benefit.
      await waitForRequests(harness, '/clubclient/hideBenefit', withId('5103'));

      // A completed tab leads to the benefits screen, and a fresh fetch no longer lists the benefit.
      await show(page, TABS_ITEM, 'tab-completed-6103');
      await page.getByTestId('tab-completed-6103').click();
      await page.getByTestId('benefit-card-5102').waitFor({ timeout: START_TIMEOUT });
      assert.ok(!(await cardIds(page, 'benefit-card-')).includes('5103'));

      // The completed mark is waited for, but the swipe is made on the tab's whole card, which has
      // its own test id.
      await show(page, TABS_ITEM, 'tab-completed-6103');
      await swipeAway(page, page.getByTestId('tab-card-6103'), locale);
      await page.getByTestId('tab-card-6103').waitFor({ state: 'detached', timeout: 5_000 });
      await waitForRequests(harness, '/clubclient/hideTab', withId('6103'));
      // Goes to the other screen and back, so the hidden tab has to stay away when its list is
      // shown again.
      await show(page, BENEFITS_ITEM, 'benefit-card-5102');
      await show(page, TABS_ITEM, 'tab-card-6101');
      const tabsLeft = await cardIds(page, 'tab-card-');
      // Tab 6104 must still be there: without that half, an empty list would pass as well.
      assert.ok(!tabsLeft.includes('6103') && tabsLeft.includes('6104'));
      await context.close();
    });

    it(`hides a used-up benefit at the first swipe right after a drag on an open one (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openApp(harness, locale);
      await show(page, BENEFITS_ITEM, 'benefit-card-5102');

      // The open benefit does not move, and the drag across it is no tap: no details open.
      await swipeAway(page, page.getByTestId('benefit-card-5102'), locale);
      await nextFrames(page);
      assert.equal(await page.getByTestId('dialog-notification').count(), 0);
      assert.equal(await page.getByTestId('benefit-card-5102').count(), 1);

      // Made once, with no pause or tap in between, so a drag state left over from the open card
      // would show up as a swipe that does nothing.
      await swipeAway(page, page.getByTestId('benefit-card-5103'), locale);
      await page.getByTestId('benefit-card-5103').waitFor({ state: 'detached', timeout: 5_000 });
      await waitForRequests(harness, '/clubclient/hideBenefit', withId('5103'));
      await context.close();
    });

    it(`puts a benefit whose hide is refused back in place with an error toast (${locale})`, async () => {
      await harness.scenario('demo');
      // The refusal lies in the reply's code, 9999, under an HTTP status of 200, so the app has to
      // look beyond the status. The 800 ms delay leaves time to see the card gone before the
      // refusal brings it back.
      const fault = await fetch(`${harness.server.url}/dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          path: '/clubclient/hideBenefit',
          delayMs: 800,
          status: 200,
          code: 9999,
        }),
      });
      assert.equal(fault.status, 200);
      const { context, page } = await openApp(harness, locale);
      await show(page, BENEFITS_ITEM, 'benefit-card-5108');
      // Taken after the last card, 5108, has appeared, so the comparison below covers the whole
      // list.
      const before = await cardIds(page, 'benefit-card-');

      await swipeAway(page, page.getByTestId('benefit-card-5104'), locale);
      await page.getByTestId('benefit-card-5104').waitFor({ state: 'detached', timeout: 5_000 });
      const toast = page.getByTestId('toast');
      await toast.waitFor({ timeout: 5_000 });
      assert.match((await toast.textContent()) ?? '', new RegExp(texts.ERROR_DELETE_BENEFIT));
      await page.getByTestId('benefit-card-5104').waitFor({ timeout: 5_000 });
      // Comparing the ids in order catches a card that returns at the end of the list instead of
      // between its old neighbours.
      assert.deepEqual(await cardIds(page, 'benefit-card-'), before);
      const sent = await waitForRequests(harness, '/clubclient/hideBenefit', withId('5104'));
      // Had one request got past the fault, the server could have hidden the benefit, and the
      // card's return would prove nothing about refusals.
      assert.ok(sent.every((request) => request.faulted));
      await context.close();
    });
  }

  it('keeps the details of a long benefit on the screen, scrolling their text', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await storeSignedInMember(harness, page, DEMO_MEMBER);
    // Lets the real request through and changes only the description of 5102 in the reply. The
    // route is set before the app loads, so the first fetch of the benefits passes through it as
    // well.
    await page.route('**/clubclient/Benefits', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { result: { id: string; description: string }[] };
      for (const benefit of body.result) {
        // The 17 characters repeated 200 times give 3400, far more than fits on the screen at
        // once.
        if (benefit.id === '5102') benefit.description = 'כוס יין על המזח. '.repeat(200);
      }
      await route.fulfill({ response, json: body });
    });
    await page.goto(harness.server.url);
    await page.getByTestId(BENEFITS_ITEM).waitFor({ timeout: START_TIMEOUT });
    await show(page, BENEFITS_ITEM, 'benefit-card-5102');
    await page.getByTestId('benefit-card-5102').click();
    const dialog = page.getByTestId('dialog-notification');
    await dialog.waitFor({ timeout: 5_000 });
    // Boxes measured while the dialog is still moving would give passing positions, so the page
    // comes to rest first.
    await settle(page);

    const viewport = page.viewportSize();
    assert.ok(viewport);
    const close = dialog.getByRole('button');
    const closeBox = await close.boundingBox();
    assert.ok(closeBox && closeBox.y >= 0, 'the close control can be reached');
    const box = await dialog.boundingBox();
    assert.ok(box, 'the details are on the page');
    assert.ok(box.y >= 0, 'the details start on the screen');
    // The dialog is 16 pixels narrower than the window in all. Its width may be a fraction, hence
    // the rounding.
    assert.equal(Math.round(box.width), viewport.width - 16, 'the details span the screen');
    const panel = page.getByTestId('notification-dialog');
    const scroller = await panel.boundingBox();
    // The top plus the height gives the lower edge, which must not pass the window's height; the
    // top edge is checked above on the dialog itself.
    assert.ok(scroller && scroller.y + scroller.height <= viewport.height, 'and end on it');
    // The scroll height exceeds the client height only when the content is taller than its box, so
    // a panel that had grown with its text would fail here.
    const scrolls = await panel.evaluate((element) => element.scrollHeight > element.clientHeight);
    assert.ok(scrolls, 'the long text scrolls inside the details');

    await close.click();
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    await context.close();
  });
});
