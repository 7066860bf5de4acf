/*
 * Walks a signed-in member from the profile to the order history and checks it in Hebrew and in
 * English, for a member with orders and for one without. openOrderHistory does the walk and hands
 * back both page and context, and each test closes that context at its end. The scenario is set
 * before the walk, so that the app starts against the demo data, whose orders, sums and dishes the
 * tests expect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  storeSignedInMember,
  storeTextPreference,
  useHarness,
  type Harness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

/** The loading page stays at least four seconds: wait for what follows it with room to spare. */
const AFTER_LOADING = { timeout: 15_000 };
const MEMBER_WITHOUT_ORDERS = '0587654321';
const PROFILE_TAB = 'nav-item-4';

/**
 * The locale sets the browser's language, the code the app's stored choice, and the texts are the
 * wording expected on the page.
 */
const LANGUAGES = [
  { name: 'Hebrew', locale: 'he-IL', texts: he, code: 'he' },
  { name: 'English', locale: 'en-US', texts: en, code: 'en' },
] as const;

/** Signs the member in, starts the app and walks to the order history. */
async function openOrderHistory(
  harness: Harness,
  language: (typeof LANGUAGES)[number],
  phone: string,
) {
  const opened = await harness.newPage({ locale: language.locale });
  const { page } = opened;
  // Preference and session go in before goto, so that the app's first start already finds both.
  await storeTextPreference(page, 'language_code', language.code);
  await storeSignedInMember(harness, page, phone);
  await page.goto(harness.server.url);
  await page.getByTestId(PROFILE_TAB).click(AFTER_LOADING);
  await page.getByTestId('profile-order-history').click(AFTER_LOADING);
  return opened;
}

/** Whether the text is drawn in a colour other than the white of the card. */
const readable = (page: Page, testId: string, within: string) =>
  page
    .getByTestId(within)
    .getByTestId(testId)
    .evaluate((element) => getComputedStyle(element).color !== 'rgb(255, 255, 255)');

describe('the order history', () => {
  const harness = useHarness();

  for (const language of LANGUAGES) {
    const { texts } = language;

    it(`unfolds an order with its kind, points and dishes (${language.name})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openOrderHistory(harness, language, DEMO_MEMBER);

      // The newest order first: a delivery with its address line, readable on the white card.
      const cards = page.locator('[data-testid^="order-card-"]:not([data-testid*="header"])');
      await cards.first().waitFor(AFTER_LOADING);
      assert.equal(await cards.first().getAttribute('data-testid'), 'order-card-2505-2817');
      const delivery = page.getByTestId('order-card-2505-2817');
      const street =
        language.code === 'en'
          ? 'Rothschild Boulevard 48, Tel Aviv-Yafo'
          : 'שדרות רוטשילד 48, תל אביב-יפו';
      await delivery.getByText(street).waitFor();
      assert.ok(await readable(page, 'order-address', 'order-card-2505-2817'));
      assert.ok(await readable(page, 'order-date', 'order-card-2505-2817'));
      await delivery.getByText('28/05/2025 19:42').waitFor();

      const sitting = page.getByTestId('order-card-2505-0933');
      // The number shown is the card's id without its dash: 2505-0933 becomes 25050933.
      await sitting.getByText(`${texts.ORDER} #25050933`).waitFor();
      await sitting.getByText('₪232.0').waitFor();
      await page.getByTestId('order-card-header-2505-0933').click();

      const details = page.getByTestId('order-details-2505-0933');
      await details.waitFor();
      await details
        .getByText(`22.5${texts.POINTS_COLLECTED} | 10${texts.POINTS_REDEEMED}`, { exact: true })
        .waitFor();
      await details.getByText(texts.SITTING, { exact: true }).waitFor();
      const soup = language.code === 'en' ? 'Beef noodle soup' : 'מרק אטריות בקר';
      // The soup stands in two rows of its own, and both are among the five rows counted below.
      assert.equal(await details.getByText(soup, { exact: true }).count(), 2);
      await details.getByText('₪44.0').first().waitFor();
      assert.equal(await details.getByTestId('order-item').count(), 5);

      // The dish pictures come from the restaurant's menu folder on the media server.
      const picture = details.locator('img[src*="/media/13/images/menu/md-dumplings.png"]').first();
      // Attached is enough here. Whether the picture has loaded is tested next: naturalWidth stays
      // 0 until the image has data, and also when loading fails.
      await picture.waitFor({ state: 'attached' });
      await page.waitForFunction(
        (element) => element instanceof HTMLImageElement && element.naturalWidth > 0,
        await picture.elementHandle(),
      );

      // A tap on the unfolded part folds the card again.
      await details.click({ position: { x: 10, y: 10 } });
      await details.waitFor({ state: 'detached' });
      await context.close();
    });

    it(`tells a member without orders that there are none (${language.name})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openOrderHistory(harness, language, MEMBER_WITHOUT_ORDERS);
      const empty = page.getByTestId('orders-empty');
      await empty.waitFor(AFTER_LOADING);
      assert.equal(await empty.textContent(), texts.NO_ORDERS_FOUND);
      // count() does not wait, so it comes after the empty notice has shown. The prefix matches
      // card headers as well, so a header left alone would also fail.
      assert.equal(await page.locator('[data-testid^="order-card-"]').count(), 0);
      await context.close();
    });
  }
});
