/*
 * Opens the app in two narrow windows and both languages and checks that its screens fit without
 * sideways scrolling, cut text or colliding bottom-bar labels. The tests walk from screen to
 * screen and call `expectReflow` at each stop, which lets fonts and layout settle before
 * `reflowFaults` measures. Measuring happens inside the page and returns plain data; the test
 * process then expects an empty list. The order of the walk matters, since each screen is opened
 * from the one before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  settle,
  START_TIMEOUT,
  storeSignedInMember,
  storeTextPreference,
  useHarness,
  type Harness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

const WAIT = { timeout: START_TIMEOUT };

/** 200% zoom of a phone, and 400% zoom of a 1280×1024 desktop window. */
const WINDOWS = [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 },
  { name: '400% desktop zoom', viewport: { width: 320, height: 256 }, deviceScaleFactor: 4 },
] as const;

/**
 * Faults are collected instead of thrown one by one, so a failing screen reports all of them. They
 * cross from the page to the test, so they may hold only values that can be serialised.
 */
interface Fault {
  readonly what: string;
}

/**
 * What does not reflow on the page as it is: sideways scrolling, a text cut at its box's edge, or
 * a bottom-bar label outside the window or over its neighbour.
 */
function reflowFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { what: string }[] = [];
    const scroller = document.scrollingElement ?? document.documentElement;
    // No slack is given here, unlike for the texts below: content 321 px wide in a 320 px window
    // is already a fault.
    if (scroller.scrollWidth > window.innerWidth) {
      faults.push({ what: `the page is ${scroller.scrollWidth} px wide` });
    }
    // Leaf texts whose box clips them (one line with an ellipsis, or a fixed number of lines).
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[dir], span'))) {
      // Only elements without child elements are measured, so a cut text is not reported again for
      // its wrappers.
      if (element.children.length > 0 || !element.textContent?.trim()) continue;
      // `closest` starts at the element itself, so this leaves out texts that are hidden or inert
      // on their own account or through an ancestor.
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.overflow === 'visible' && style.textOverflow !== 'ellipsis') continue;
      const box = element.getBoundingClientRect();
      // Texts for screen readers only sit in a one-pixel box.
      if (box.width <= 1 || box.height <= 1) continue;
      // The extra pixel absorbs rounding, as these sizes are whole numbers: with a client width of
      // 100, a scroll width of 101 passes and 102 is a cut.
      const cutSideways = element.scrollWidth > element.clientWidth + 1;
      const cutBelow = element.scrollHeight > element.clientHeight + 1;
      if (cutSideways || cutBelow) {
        faults.push({ what: `"${element.textContent.trim().slice(0, 40)}" is cut` });
      }
    }
    // A screen without these labels gives an empty list and so no label faults.
    const labels = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid^="nav-label-"]'),
    ).map((label) => label.getBoundingClientRect());
    labels.forEach((label, at) => {
      if (label.left < 0 || label.right > window.innerWidth) {
        faults.push({ what: `bottom-bar label ${at} is outside the window` });
      }
      const next = labels[at + 1];
      // Two labels are apart if either one ends before the other begins, which covers both reading
      // directions. Labels at 0-60 and 60-120 touch and pass; 0-61 and 60-120 overlap.
      if (next && !(label.right <= next.left || next.right <= label.left)) {
        faults.push({ what: `bottom-bar labels ${at} and ${at + 1} overlap` });
      }
    });
    return faults;
  });
}

/**
 * Text in a fallback font has other widths, so measuring before the fonts have loaded could report
 * cuts that vanish later or miss real ones.
 */
async function expectReflow(page: Page, where: string): Promise<void> {
  // The layout settles after the screen's entrance.
  await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, WAIT);
  await settle(page);
  const faults = await reflowFaults(page);
  assert.deepEqual(
    faults.map((fault) => fault.what),
    [],
    `${where} reflows`,
  );
}

/** With the form scrolled to its end, the floating save button covers no field. */
async function expectSaveClearOfFields(page: Page): Promise<void> {
  const overlaps = await page.evaluate(async () => {
    // The check does not need to know which element scrolls the form: each one with content taller
    // than its box is pushed down, and the browser limits 1e6 to the real end.
    for (const scroller of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (scroller.scrollHeight > scroller.clientHeight + 1) scroller.scrollTop = 1e6;
    }
    // The first callback runs before its frame is painted, the second in the frame after, so the
    // boxes are read once the scrolling has taken effect.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const save = document.querySelector('[data-testid="edit-profile-save"]');
    // Reported as a fault, because an empty list would let the check pass with nothing measured.
    if (!save) return ['no save button'];
    const button = save.getBoundingClientRect();
    // `contains` is also true for the node itself, so neither the save button nor anything in it
    // is compared with it. Elements without client rects are not drawn and cover nothing.
    const fields = Array.from(
      document.querySelectorAll<HTMLElement>('input, [role="radio"], [role="button"]'),
    ).filter((field) => !save.contains(field) && field.getClientRects().length > 0);
    // The comparisons are strict, so a field that ends at 500 where the button begins at 500 only
    // touches it and passes.
    return fields
      .filter((field) => {
        const box = field.getBoundingClientRect();
        return (
          box.bottom > button.top &&
          box.top < button.bottom &&
          box.right > button.left &&
          box.left < button.right
        );
      })
      .map((field) => field.getAttribute('data-testid') ?? field.tagName);
  });
  assert.deepEqual(overlaps, [], 'the save button covers no field');
}

/** A fresh page in the app's language, in the given window. */
async function newPage(
  harness: Harness,
  locale: 'he' | 'en',
  window: (typeof WINDOWS)[number],
): Promise<Awaited<ReturnType<Harness['newPage']>>> {
  // The small viewport is in CSS pixels and the scale makes up the zoom: 320 × 4 = 1280 and 256 ×
  // 4 = 1024.
  const opened = await harness.newPage({
    locale: locale === 'en' ? 'en-US' : 'he-IL',
    viewport: window.viewport,
    deviceScaleFactor: window.deviceScaleFactor,
  });
  // Stored before the caller's `goto`, so that the first load already finds the language.
  if (locale === 'en') await storeTextPreference(opened.page, 'language_code', 'en');
  return opened;
}

describe('reflow at 320 CSS pixels and at 400% zoom', () => {
  const harness = useHarness();

  // `window` is an entry of WINDOWS here and hides the global; inside the callbacks run in the
  // page, the same word means the browser's own.
  for (const window of WINDOWS) {
    for (const locale of ['he', 'en'] as const) {
      const texts = locale === 'he' ? he : en;

      it(`signed out, ${window.name} (${locale})`, async () => {
        await harness.scenario('demo');
        const { context, page } = await newPage(harness, locale, window);
        await page.goto(harness.server.url);
        // The button is found by its translated name, so this also fails if the app came up in the
        // other language.
        await page.getByRole('button', { name: texts.MEMBER_ID }).waitFor(WAIT);
        await expectReflow(page, 'the sign-in choice');
        await page.getByRole('button', { name: texts.MEMBER_ID }).click();
        await page.getByTestId('phone-field-text').waitFor(WAIT);
        await expectReflow(page, 'the phone step');
        await context.close();
      });

      it(`signed in, ${window.name} (${locale})`, async () => {
        await harness.scenario('demo');
        const { context, page } = await newPage(harness, locale, window);
        await storeSignedInMember(harness, page, DEMO_MEMBER);
        await page.goto(harness.server.url);
        await page.getByTestId('main-screen-0').waitFor(WAIT);
        for (const at of [0, 1, 2, 3, 4]) {
          await page.getByTestId(`nav-item-${at}`).click();
          // The click does not wait for the screen; without this line the faults could be those of
          // the screen before.
          await page.getByTestId(`main-screen-${at}`).waitFor(WAIT);
          await expectReflow(page, `main screen ${at}`);
        }
        await page.getByTestId('nav-item-3').click();
        await page.getByTestId('restaurant-tab-11').click();
        await page.getByTestId('restaurant-toggle').waitFor(WAIT);
        await expectReflow(page, 'restaurant details');
        await page.getByTestId('main-layout-back').click();
        await page.getByTestId('nav-item-4').click();
        // Each row is used from left to right: tap the first on the profile, wait for the second,
        // leave by the third.
        const pages = [
          ['profile-bell', 'notification-card-10001', 'main-layout-back'],
          ['profile-order-history', 'orders-history', 'main-layout-back'],
          ['profile-language', 'language-card-en', 'main-layout-back'],
          ['profile-settings', 'edit-first-name-text', 'edit-profile-back'],
        ] as const;
        for (const [opener, shown, back] of pages) {
          await page.getByTestId(opener).click();
          await page.getByTestId(shown).waitFor(WAIT);
          await expectReflow(page, opener);
          // Comes after the reflow check because it scrolls the page's content to the end. Only
          // this page is asked, since the check fails where there is no save button.
          if (opener === 'profile-settings') await expectSaveClearOfFields(page);
          await page.getByTestId(back).click();
          // The next row's opener is on the profile, so the way back must be finished first.
          await page.getByTestId('profile-member-id').waitFor(WAIT);
        }
        await context.close();
      });
    }
  }
});
