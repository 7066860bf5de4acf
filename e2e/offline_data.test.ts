// A signed-in member without a connection: the main screens show what the device kept of their
// last fetch, under a quiet offline line; actions that need the server say so and change nothing;
// and once the connection returns the screens fetch again.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  START_TIMEOUT,
  storeSignedInMember,
  storeTextPreference,
  swipeAway,
  useHarness,
  type Harness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

const WAIT = { timeout: START_TIMEOUT };

/** Each main screen by its bottom bar item, with a card its last data shows. */
const SCREENS: [string, string, string][] = [
  ['the feed', 'nav-item-0', '[data-testid^="post-card-"]'],
  ['the benefits', 'nav-item-1', '[data-testid="benefit-card-5102"]'],
  ['the tabs', 'nav-item-2', '[data-testid="tab-card-6101"]'],
  ['the restaurants', 'nav-item-3', '[data-testid^="restaurant-tab-"]'],
  ['the profile', 'nav-item-4', '[data-testid="profile-member-id"]'],
];

async function requestCount(harness: Harness, path: string): Promise<number> {
  const response = await fetch(`${harness.server.url}/dev/requests`);
  const body = (await response.json()) as { requests: { path: string }[] };
  return body.requests.filter((request) => request.path === path).length;
}

async function untilRequested(harness: Harness, path: string, count: number): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT;
  while (Date.now() < deadline) {
    if ((await requestCount(harness, path)) >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no new ${path} request came`);
}

async function visitEveryScreen(page: Page) {
  for (const [, item, card] of SCREENS) {
    await page.getByTestId(item).click(WAIT);
    await page.locator(card).first().waitFor(WAIT);
  }
}

describe('the last data without a connection', () => {
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    const texts = locale === 'he' ? he : en;

    it(`shows every main screen's last data offline, refuses a hide and refreshes online (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage(locale === 'en' ? { locale: 'en-US' } : {});
      if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
      await storeSignedInMember(harness, page, DEMO_MEMBER);
      await page.goto(harness.server.url);
      // The worker that keeps the app's files takes charge from the next start on.
      await page.evaluate(
        (limit) =>
          Promise.race([
            navigator.serviceWorker.ready.then(() => undefined),
            new Promise((_, fail) => setTimeout(() => fail(new Error('no service worker')), limit)),
          ]),
        START_TIMEOUT,
      );
      await page.reload();
      await page.waitForFunction(
        () => navigator.serviceWorker.controller?.state === 'activated',
        undefined,
        WAIT,
      );
      await visitEveryScreen(page);
      await page.getByTestId('nav-item-0').click();
      assert.equal(await page.getByTestId('offline-line').count(), 0, 'no line while online');

      // A new start without a connection: nothing but the kept copies can fill the screens.
      await context.setOffline(true);
      await page.reload();
      const sentBefore = await requestCount(harness, '/clubclient/Benefits');
      await page.getByTestId('offline-line').waitFor(WAIT);
      // Once the page knows it is offline, no request to the club leaves it.
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.startsWith('/club')) asked.push(url.pathname);
      });
      for (const [name, item, card] of SCREENS) {
        await page.getByTestId(item).click(WAIT);
        await page.locator(card).first().waitFor(WAIT);
        const line = page.getByTestId('offline-line');
        await line.waitFor(WAIT);
        assert.equal(
          await line.textContent(),
          texts.OFFLINE_LAST_DATA,
          `${name} says it is offline`,
        );
        assert.equal(await line.getAttribute('role'), 'status');
      }

      // Hiding a benefit needs the server: the member is told, and the card stays.
      await page.getByTestId('nav-item-1').click();
      const card = page.getByTestId('benefit-card-5103');
      await card.waitFor(WAIT);
      await swipeAway(page, card, locale);
      await page
        .getByTestId('toast')
        .filter({ hasText: texts.NO_INTERNET_CONNECTION })
        .first()
        .waitFor(WAIT);
      await card.waitFor(WAIT);
      assert.deepEqual(asked, [], 'no request left the page while offline');
      assert.equal(await requestCount(harness, '/clubclient/hideBenefit'), 0);

      // Back online: the screen shown fetches again and the line goes.
      await context.setOffline(false);
      await untilRequested(harness, '/clubclient/Benefits', sentBefore + 1);
      await page.getByTestId('offline-line').waitFor({ state: 'detached', timeout: START_TIMEOUT });
      await page.getByTestId('benefit-card-5103').waitFor(WAIT);
      await context.close();
    });
  }
});
