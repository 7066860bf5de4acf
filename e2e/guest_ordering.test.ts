import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { nextFrames, storeTextPreference, useHarness } from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;

const WAIT = { timeout: 15_000 };

/** Waits until the address bar shows `path`. */
const addressIs = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, WAIT);

/** The ordering site's frame, once it shows a page whose address matches. */
async function orderingFrame(page: Page, path: RegExp): Promise<Frame> {
  // The frames are listed afresh on each round, since a frame's address changes as it navigates.
  // The pattern may match anywhere in the address: the one for /11? fits /11?order_source=3 but
  // not /11/menu?, which tells the two pages apart.
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const frame = page.frames().find((candidate) => path.test(candidate.url()));
    if (frame) {
      await frame.waitForLoadState('load');
      return frame;
    }
    if (Date.now() > deadline) throw new Error(`no frame at ${path}`);
    await page.waitForTimeout(100);
  }
}

/** What the app keeps under a preference key (the browser store tags text values with "s:"). */
const storedText = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/** The key that the menu page hands to the app. */
async function keyPostedBy(frame: Frame): Promise<string> {
  const html = await frame.content();
  // Cut out of the page's source text. An empty key does not match, so it fails the assertion
  // below like a missing one.
  const key = /var key = "([^"]+)";/.exec(html)?.[1];
  assert.ok(key, 'the menu page posts a key');
  return key;
}

/**
 * Polls until the stored value equals the expected one; null waits for the key to be absent, as
 * getItem gives null then.
 */
async function waitForStored(page: Page, key: string, expected: string | null) {
  await page.waitForFunction(
    ([k, v]) => window.localStorage.getItem(k) === v,
    [key, expected] as const,
    WAIT,
  );
}

describe('ordering as a guest', () => {
  const harness = useHarness();

  it('opens the only restaurant with the stored session and keeps the key the site hands back', async () => {
    await harness.scenario('single_restaurant');
    const { context, page } = await harness.newPage();
    await storeTextPreference(page, 'sessionKey', 'guest-key-0001');
    await page.goto(harness.server.url);

    await page.getByTestId('choose-app-guest').click(WAIT);
    const frameElement = page.locator('iframe');
    await frameElement.waitFor(WAIT);
    assert.equal(
      await frameElement.getAttribute('src'),
      `${harness.server.orderingUrl}/11?order_source=3&session_key=guest-key-0001`,
    );
    // The page's address names the restaurant, never the site.
    await addressIs(page, '/guest/order/11');
    // Everything below runs in a sandbox that never lets the site navigate the app away.
    const sandbox = (await frameElement.getAttribute('sandbox'))?.split(' ') ?? [];
    assert.ok(sandbox.includes('allow-scripts'), 'the frame is sandboxed');
    assert.ok(!sandbox.some((token) => token.startsWith('allow-top-navigation')));
    const site = await orderingFrame(page, /\/11\?/);
    assert.equal(await site.getByTestId('ordering-session').innerText(), 'session …0001');
    // The loading page goes once the site has loaded.
    await page.getByTestId('loading-page').waitFor({ state: 'detached', ...WAIT });

    await site.getByTestId('ordering-menu-link').click();
    const menu = await orderingFrame(page, /\/11\/menu\?/);
    const handedBack = await keyPostedBy(menu);
    assert.notEqual(handedBack, 'guest-key-0001');
    await waitForStored(page, 'sessionKey', `s:${handedBack}`);

    // Back on the web always asks; confirming returns to the app choice.
    await page.getByRole('button', { name: he.BACK }).click();
    await page.getByText(he.this_action_will).waitFor(WAIT);
    await page.getByRole('button', { name: he.confirm }).click();
    await page.getByTestId('choose-app').waitFor(WAIT);
    await context.close();
  });

  it('goes through the restaurant grid when the club has several, and ignores other senders', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await page.goto(harness.server.url);

    await page.getByTestId('choose-app-guest').click(WAIT);
    await page.getByTestId('restaurant-grid').waitFor(WAIT);
    await page.getByTestId('restaurant-card-12').click();
    const frameElement = page.locator('iframe');
    await frameElement.waitFor(WAIT);
    assert.equal(
      await frameElement.getAttribute('src'),
      `${harness.server.orderingUrl}/12?order_source=3`,
    );
    const site = await orderingFrame(page, /\/12\?/);
    assert.equal(await site.getByTestId('ordering-session').innerText(), 'no session');

    await site.getByTestId('ordering-menu-link').click();
    const handedBack = await keyPostedBy(await orderingFrame(page, /\/12\/menu\?/));
    await waitForStored(page, 'sessionKey', `s:${handedBack}`);

    // A message from another window than the ordering site's is not a session key.
    await page.evaluate(() => window.postMessage('not-from-the-site', '*'));
    await nextFrames(page);
    assert.equal(await storedText(page, 'sessionKey'), `s:${handedBack}`);

    // A reload opens the same restaurant's ordering page again, now with the kept session.
    await addressIs(page, '/guest/order/12');
    await page.reload();
    await page.getByTestId('loading-page').waitFor(WAIT);
    await page.waitForFunction(
      (src) => document.querySelector('iframe')?.getAttribute('src') === src,
      `${harness.server.orderingUrl}/12?order_source=3&session_key=${encodeURIComponent(handedBack)}`,
      WAIT,
    );
    assert.equal(new URL(page.url()).pathname, '/guest/order/12');
    // Leaving it shows the sign-in choice, though no choice was under it after the reload.
    await page.getByRole('button', { name: he.BACK }).click();
    await page.getByRole('button', { name: he.confirm }).click();
    await page.getByTestId('choose-app').waitFor(WAIT);
    await addressIs(page, '/sign-in');
    await context.close();
  });
});
