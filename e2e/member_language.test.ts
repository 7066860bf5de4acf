/*
 * Checks that seeded texts appear in the member's language and that two small marks on the cards
 * keep clear of their neighbours, with each case run in Hebrew and in English. openApp sets the
 * language and the signed-in member before the first load, and the tests then walk the screens by
 * test id. Expected record texts are taken from the server's seed modules instead of being written
 * out, with inLanguage choosing between the two languages. The layout tests compare bounding boxes
 * through overlap and inside, and boxOf refuses an element that has no box.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoNotifications } from '../server/seed_notifications';
import { demoBenefits, demoTabs } from '../server/seed_loyalty';
import {
  DEMO_MEMBER,
  START_TIMEOUT,
  storeSignedInMember,
  storeTextPreference,
  useHarness,
  type Harness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

const BENEFITS_ITEM = 'nav-item-1';
const TABS_ITEM = 'nav-item-2';
const PROFILE_ITEM = 'nav-item-4';
const WAIT = { timeout: START_TIMEOUT };

type Locale = 'he' | 'en';
/**
 * Position and size as boundingBox gives them: x and y are the top left corner relative to the
 * viewport, so two boxes are comparable only if nothing scrolls between the measurements.
 */
type Box = { x: number; y: number; width: number; height: number };

/** A seeded record's text in the language shown: the English one in English. */
const inLanguage = (locale: Locale, hebrew: string, english: string | null | undefined) =>
  locale === 'en' && english ? english : hebrew;

async function openApp(harness: Harness, locale: Locale) {
  const opened = await harness.newPage(locale === 'en' ? { locale: 'en-US' } : {});
  // Both stores are filled before goto so that the first load already finds them. Hebrew gets no
  // setting here and rests on the defaults of the harness and the app.
  if (locale === 'en') await storeTextPreference(opened.page, 'language_code', 'en');
  await storeSignedInMember(harness, opened.page, DEMO_MEMBER);
  await opened.page.goto(harness.server.url);
  await opened.page.getByTestId(BENEFITS_ITEM).waitFor(WAIT);
  return opened;
}

async function boxOf(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible; the assert turns that into a clear
  // failure and narrows the type for the return.
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/** Whether two boxes share any area (touching edges do not count). */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Allows half a pixel on each side for fractional layout. With an outer box from 10 to 110, an
 * inner right edge of 110.4 still counts as inside and 110.6 does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** The text of the first element in `root` with the test id. */
const textOf = async (root: Page | Locator, testId: string) =>
  ((await root.getByTestId(testId).first().textContent()) ?? '').trim();

describe("the member's language", () => {
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    const texts = locale === 'he' ? he : en;

    it(`shows benefit and tab texts in the member's language (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openApp(harness, locale);
      // Keyed by id so that expectations follow the seed: rewording a record needs no change here,
      // but the ids used below must go on existing.
      const benefits = new Map(demoBenefits().map((benefit) => [benefit.id, benefit]));
      const tabs = new Map(demoTabs().map((tab) => [tab.id, tab]));

      await page.getByTestId(BENEFITS_ITEM).click();
      const open = page.getByTestId('benefit-card-5102');
      await open.waitFor(WAIT);
      const partly = benefits.get('5102');
      assert.ok(partly);
      assert.equal(
        await textOf(open, 'benefit-text'),
        inLanguage(locale, partly.description ?? '', partly.description_en),
      );
      await open.click();
      const dialog = page.getByTestId('dialog-notification');
      await dialog.waitFor({ timeout: 5_000 });
      const shown = (await dialog.textContent()) ?? '';
      assert.ok(shown.includes(inLanguage(locale, partly.name ?? '', partly.name_en)), shown);
      await dialog.getByRole('button').click();
      await dialog.waitFor({ state: 'detached', timeout: 5_000 });

      const usedUp = page.getByTestId('benefit-card-5103');
      assert.equal(await textOf(usedUp, 'benefit-used-up'), texts.BENEFIT_USED_UP);

      await page.getByTestId(TABS_ITEM).click();
      const tab = page.getByTestId('tab-card-6101');
      await tab.waitFor(WAIT);
      const openTab = tabs.get('6101');
      const completedTab = tabs.get('6103');
      assert.ok(openTab && completedTab);
      assert.equal(
        await textOf(tab, 'tab-text'),
        inLanguage(locale, openTab.description ?? '', openTab.description_en),
      );
      const completedName = inLanguage(locale, completedTab.name ?? '', completedTab.name_en);
      // The three parts are joined without separators, so spaces around the name have to come from
      // the translations. Trimming both sides drops just the outer ones.
      assert.equal(
        ((await page.getByTestId('tab-completed-6103').textContent()) ?? '').trim(),
        `${texts.TAB_COMPLETED}${completedName}${texts.TAB_COMPLETED_BENEFITS}`.trim(),
      );
      await context.close();
    });

    it(`shows notifications in the member's language (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openApp(harness, locale);
      await page.getByTestId(PROFILE_ITEM).click();
      await page.getByTestId('profile-bell').click();
      // The texts do not depend on the seeding time, only the times do.
      const seeded = demoNotifications(Date.now()).filter(
        (notification) => notification.member_id === 70001,
      );
      // filter keeps the seed's order, so this is the member's first record there. If the seed
      // held none for the member, reading newest.id would throw.
      const newest = seeded[0];
      const card = page.getByTestId(`notification-card-${newest.id}`);
      await card.waitFor(WAIT);
      const shown = (await card.textContent()) ?? '';
      const expected = inLanguage(locale, newest.description ?? '', newest.description_en);
      assert.ok(shown.includes(expected), `"${shown}" shows "${expected}"`);
      await context.close();
    });

    it(`places the used-up mark clear of the benefit's text (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openApp(harness, locale);
      await page.getByTestId(BENEFITS_ITEM).click();
      for (const id of ['5103', '5104', '5107']) {
        const card = page.getByTestId(`benefit-card-${id}`);
        await card.waitFor(WAIT);
        const mark = await boxOf(card.getByTestId('benefit-used-up'));
        const text = await boxOf(card.getByTestId('benefit-text'));
        assert.ok(!overlap(mark, text), `the mark of ${id} lies clear of its text`);
        assert.ok(inside(mark, await boxOf(card)), `the mark of ${id} lies on its card`);
      }
      await context.close();
    });

    it(`puts the pin badge at the top corner on the end side, clear of logo and name (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openApp(harness, locale);
      const pins = page.getByTestId('post-pin');
      // count below does not wait, so without this the cards could be counted before the feed has
      // loaded.
      await pins.first().waitFor(WAIT);
      const pinned = page.locator('[data-testid^="post-card-"]', { has: pins });
      const cards = await pinned.count();
      assert.ok(cards > 0, 'the feed has pinned posts');
      for (let at = 0; at < Math.min(cards, 3); at += 1) {
        const card = pinned.nth(at);
        await card.scrollIntoViewIfNeeded();
        const frame = await boxOf(card);
        const pin = await boxOf(card.getByTestId('post-pin'));
        assert.ok(inside(pin, frame), 'the badge lies on its card');
        assert.ok(pin.y - frame.y < 20, 'the badge sits at the top');
        // The whole badge must lie in one half. For a card at x 10 and 300 wide the middle is 160,
        // so a badge from 150 to 170 fails in both languages.
        const middle = frame.x + frame.width / 2;
        // Lines end on the left in Hebrew and on the right in English.
        if (locale === 'he') assert.ok(pin.x + pin.width < middle, 'left in Hebrew');
        else assert.ok(pin.x > middle, 'right in English');
        for (const part of ['post-logo', 'post-name']) {
          const parts = card.getByTestId(part);
          // A post may lack this part. count returns at once, while boxOf would wait for the
          // element until it times out.
          if ((await parts.count()) === 0) continue;
          assert.ok(!overlap(pin, await boxOf(parts.first())), `the badge leaves the ${part} free`);
        }
      }
      await context.close();
    });
  }
});
