/*
 * Measures finishing details of the app in a browser page: label wrapping, alignment to the start
 * side, focus rings, a dialog's closing motion and the language marks on Hebrew text. Each test
 * picks its scenario first and then calls `start`, which opens a page of the wanted language and
 * size and signs in. The helpers run inside the page and hand back plain data, which the tests
 * compare, mostly with a pixel of slack for rounding. Measurements that moving parts could upset
 * are taken after `settle`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { settle, START_TIMEOUT, startSignedIn, useHarness, type Harness } from './support';

const WAIT = { timeout: START_TIMEOUT };
/**
 * The `Locale` type is derived from this list, so a language added here also reaches the tests
 * that loop over it, and their two-way `en` or Hebrew choices then need another look.
 */
const LOCALES = ['he', 'en'] as const;
type Locale = (typeof LOCALES)[number];

/**
 * A phone, and 320 CSS pixels: a 640 px window at 200 % zoom (the app keeps its own text sizes, as
 * phones do with their font-size setting, so the browser's zoom is how its text grows).
 */
const WINDOWS = [
  { name: '390 px', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
  { name: '320 px at 200 %', viewport: { width: 320, height: 640 }, deviceScaleFactor: 2 },
] as const;

/** Starts signed in, in the language and window given, on the feed. */
function start(harness: Harness, locale: Locale, window: (typeof WINDOWS)[number] = WINDOWS[0]) {
  // The page is made here and handed on, because window size, pixel ratio and browser language are
  // set when a page is created. `scenario` is null as the test has already chosen one.
  return harness
    .newPage({
      locale: locale === 'en' ? 'en-US' : 'he-IL',
      viewport: window.viewport,
      deviceScaleFactor: window.deviceScaleFactor,
    })
    .then(({ page }) => startSignedIn(harness, { locale, page, scenario: null }));
}

interface BarLabel {
  text: string;
  lines: number;
  /**
   * Words whose letters lie on more than one line; a label that wraps between words leaves this
   * empty.
   */
  brokenWords: string[];
  clipped: boolean;
  pictureMiddle: number;
  labelTop: number;
}

/** Each bottom-bar label: its lines, the words split over two lines, and its item's picture top. */
function barLabels(page: Page): Promise<BarLabel[]> {
  // The function runs in the page, so it can use nothing from this module, and what it returns
  // must be plain data.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="nav-item-"]')).map((item) => {
      // A missing label or picture throws below, so a half-drawn item fails the test instead of
      // being skipped.
      const label = item.querySelector<HTMLElement>('[data-testid^="nav-label-"]')!;
      // An item has either a plain picture or a profile ring in its place; both are measured the
      // same way.
      const picture = item.querySelector<Element>(
        '[data-testid^="nav-picture-"], [data-testid^="nav-profile-ring-"]',
      )!;
      const text = label.textContent ?? '';
      // The offsets used below count characters in this node, so the label must hold its whole
      // text as a single text node. Splitting the text over child elements would break the
      // measuring.
      const node = label.firstChild!;
      const lineTops = new Set<number>();
      const brokenWords: string[] = [];
      // Takes each run of characters without spaces as a word. "My orders" gives the ranges 0 to 2
      // and 3 to 9.
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // Boxes without width draw nothing, and counting them could add a line that isn't there.
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        // One distinct top means the word sits on one line. Tops of 800 and 814 for the same word
        // mean it was split, and both then count towards the label's lines.
        const tops = new Set(rects.map((rect) => Math.round(rect.top)));
        if (tops.size > 1) brokenWords.push(match[0]);
        for (const top of tops) lineTops.add(top);
      }
      return {
        text,
        lines: lineTops.size,
        brokenWords,
        clipped: label.scrollHeight > label.clientHeight + 1,
        pictureMiddle: Math.round(
          picture.getBoundingClientRect().top + picture.getBoundingClientRect().height / 2,
        ),
        labelTop: Math.round(label.getBoundingClientRect().top),
      };
    }),
  );
}

/** The box of the app bar's logo and the sides of the picture drawn in it (its view box). */
function logoBoxes(page: Page) {
  // The page in front is the last one drawn.
  return page
    .getByTestId('appbar-logo-vector')
    .last()
    .evaluate((element) => {
      const svg = element as unknown as SVGSVGElement;
      const box = svg.getBoundingClientRect();
      // This matrix turns the drawing's units into screen pixels: `e` is where the drawing's x of
      // 0 lands and `a` is the horizontal scale. With `e` 20, `a` 0.5 and a view box 100 wide, the
      // picture runs from 20 to 70. That holds for a view box starting at 0 and a logo that isn't
      // rotated or flipped.
      const toScreen = svg.getScreenCTM()!;
      return {
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        drawnLeft: toScreen.e,
        drawnRight: toScreen.e + svg.viewBox.baseVal.width * toScreen.a,
      };
    });
}

/** The Hebrew texts in `root` that are not inside an element marked as Hebrew. */
function unmarkedHebrew(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found: string[] = [];
    // Visits the text nodes only, at every depth, so attributes such as labels are not looked at.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[\u0590-\u05FF]/.test(text)) continue;
      // The nearest ancestor with a `lang` decides, even one outside `root`. A Hebrew text with no
      // mark of its own in an English page is therefore reported. The value must be exactly `he`.
      if (node.parentElement?.closest('[lang]')?.getAttribute('lang') !== 'he') found.push(text);
    }
    return found;
  });
}

describe('what a member sees', () => {
  const harness = useHarness();

  for (const window of WINDOWS) {
    for (const locale of LOCALES) {
      it(`the bottom bar's labels stay whole on at most two lines, pictures level (${window.name}, ${locale})`, async () => {
        await harness.scenario('demo');
        const { context, page } = await start(harness, locale, window);
        // A font that arrives later changes the width of words and so where labels wrap.
        await page.waitForFunction(() => document.fonts.status === 'loaded', undefined, WAIT);
        await settle(page);
        const labels = await barLabels(page);
        // Without this count, an empty list would pass the loop below.
        assert.equal(labels.length, 5);
        for (const label of labels) {
          assert.deepEqual(label.brokenWords, [], `"${label.text}" keeps its words whole`);
          assert.ok(
            label.lines >= 1 && label.lines <= 2,
            `"${label.text}" on ${label.lines} lines`,
          );
          assert.equal(label.clipped, false, `"${label.text}" is not cut`);
        }
        // The highest and lowest item may differ by one pixel: 790, 790, 791 passes, while 790,
        // 792 fails.
        for (const line of ['pictureMiddle', 'labelTop'] as const) {
          const at = labels.map((label) => label[line]);
          assert.ok(Math.max(...at) - Math.min(...at) <= 1, `${line} level: ${at.join(', ')}`);
        }
        await context.close();
      });
    }
  }

  for (const locale of LOCALES) {
    it(`the punch grid starts at the start side, its last row too (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await start(harness, locale);
      await page.getByTestId('nav-item-2').click();
      for (const id of ['6101', '6102']) {
        const circles = page.getByTestId(`tab-card-${id}`).getByTestId('tab-circles');
        await circles.waitFor(WAIT);
        // Takes the edges of the whole grid, its first punch and its last one in a single call, so
        // that they belong to the same layout.
        const [block, first, last] = await circles.evaluate((element) =>
          [element, element.firstElementChild!, element.lastElementChild!].map((at) => {
            const { left, right } = at.getBoundingClientRect();
            return { left, right };
          }),
        );
        // The last punch of tab 6102 (six punches, five to a row) begins a row of its own.
        for (const circle of id === '6101' ? [first] : [first, last]) {
          // The start side is the left in English and the right in Hebrew. In Hebrew, a grid
          // ending at 370 with a punch ending at 370 gives a gap of 0.
          const gap = locale === 'en' ? circle.left - block.left : block.right - circle.right;
          assert.ok(Math.abs(gap) <= 1, `tab ${id}: a punch ${gap} px from the start side`);
        }
      }
      await context.close();
    });

    it(`the screen's heading takes focus without a ring; the keyboard's focus shows one (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await start(harness, locale);
      // The app moves the focus by itself, so the test waits for that; reading sooner could
      // measure another element.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'screen-heading',
        undefined,
        WAIT,
      );
      // The style is looked at first, because a browser may report a width for an outline that
      // isn't drawn.
      const outlineOf = () =>
        page.evaluate(() => {
          const style = getComputedStyle(document.activeElement!);
          return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
        });
      assert.equal(await outlineOf(), 0, 'the focused heading draws no outline');
      await page.keyboard.press('Tab');
      // Makes sure Tab has left the heading before the ring is measured.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') !== 'screen-heading',
      );
      assert.ok((await outlineOf()) > 0, 'the control reached with Tab shows its ring');
      await context.close();
    });

    it(`the app bar's logo has one place on main screens and pushed pages (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await start(harness, locale);
      await settle(page);
      const onMain = await logoBoxes(page);
      await page.getByTestId('nav-item-3').click();
      await page.getByTestId('restaurant-tab-11').click();
      await page.getByTestId('main-layout-back').waitFor(WAIT);
      // A page still sliding in would give a box on its way, and the comparison below allows no
      // difference at all.
      await settle(page);
      const onPushed = await logoBoxes(page);
      assert.deepEqual(onPushed.box, onMain.box, 'the same box');
      const { box, drawnLeft, drawnRight } = onMain;
      // The picture begins at the box's start side, as the logo begins there.
      const gap = locale === 'en' ? drawnLeft - box.x : box.x + box.width - drawnRight;
      assert.ok(Math.abs(gap) <= 1, `the picture ${gap} px from the box's start side`);
      await context.close();
    });
  }

  it('a closing dialog scales out before it goes', async () => {
    await harness.scenario('demo');
    const { context, page } = await start(harness, 'he');
    await page.getByTestId('nav-item-2').click();
    await page.getByTestId('tab-card-6101').click(WAIT);
    await page.getByTestId('dialog-content').waitFor(WAIT);
    // The opening motion must be over, or its scales below 1 would be taken for the closing one.
    await settle(page);
    // The content's scale at each frame from the close until the dialog is gone (a text: the
    // page runs it as written, with no helpers of the test's compiler).
    const scales = page.evaluate<number[]>(`new Promise((resolve) => {
      const seen = [];
      requestAnimationFrame(function look() {
        const content = document.querySelector('[data-testid="dialog-content"]');
        if (!content) return resolve(seen);
        seen.push(new DOMMatrix(getComputedStyle(content).transform).a);
        requestAnimationFrame(look);
      });
    })`);
    // The sampling promise isn't awaited before this key press: it resolves only when the dialog
    // has gone, so waiting for it first would never end.
    await page.keyboard.press('Escape');
    // Samples of 1, 0.9 and 0.6 leave 0.9 and 0.6. A dialog that vanished at full size would leave
    // nothing.
    const shrinking = (await scales).filter((scale) => scale > 0 && scale < 1);
    assert.ok(shrinking.length > 0, 'the content was seen part way out');
    await context.close();
  });

  it('the English order history and branch cards mark every Hebrew text as Hebrew', async () => {
    await harness.scenario('demo');
    const { context, page } = await start(harness, 'en');
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('profile-order-history').click(WAIT);
    const headers = page.locator('[data-testid^="order-card-header-"]');
    await headers.first().waitFor(WAIT);
    for (let at = 0; at < (await headers.count()); at++) {
      // Only closed cards are clicked, as a click on an open one would fold it and hide the texts
      // to be checked.
      if ((await headers.nth(at).getAttribute('aria-expanded')) === 'false') {
        await headers.nth(at).click();
      }
    }
    await page.getByTestId('order-address').first().waitFor(WAIT);
    assert.deepEqual(await unmarkedHebrew(page.getByTestId('orders-history')), []);
    await page.getByTestId('main-layout-back').click();

    await page.getByTestId('nav-item-3').click();
    for (const restaurant of ['11', '13']) {
      await page.getByTestId(`restaurant-tab-${restaurant}`).click();
      await page.getByTestId('restaurant-toggle-branches').click(WAIT);
      const cards = page.locator('[data-testid^="branch-card-"]');
      await cards.first().waitFor(WAIT);
      for (let at = 0; at < (await cards.count()); at++) await cards.nth(at).click();
      // The last index exists only once as many cards have expanded as there are: with three
      // cards, this waits for index 2.
      await page
        .getByTestId('branch-expanded')
        .nth((await cards.count()) - 1)
        .waitFor(WAIT);
      for (let at = 0; at < (await cards.count()); at++) {
        assert.deepEqual(await unmarkedHebrew(cards.nth(at)), [], `restaurant ${restaurant}`);
      }
      // Back to the restaurant list, where the next round finds its tab.
      await page.getByTestId('main-layout-back').click();
    }
    await context.close();
  });
});
