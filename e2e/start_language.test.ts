import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { storeTextPreference, useHarness } from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

/** The loading page stays at least four seconds: wait for what follows it with room to spare. */
const AFTER_LOADING = { timeout: 15_000 };

const rootDirection = (page: Page) => page.getByTestId('app-root').getAttribute('dir');
const documentDirection = (page: Page) => page.evaluate(() => document.documentElement.dir);

type FirstShown = { __firstShown: Record<string, number | undefined> };

/** Notes (in `__firstShown`) when an element of each of the test ids first enters the page. */
const FIRST_SHOWN = `
  window.__firstShown = {};
  new MutationObserver(function () {
    ['loading-page', 'choose-app'].forEach(function (id) {
      if (window.__firstShown[id] === undefined && document.querySelector('[data-testid="' + id + '"]'))
        window.__firstShown[id] = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
`;

/** Waits for the sign-in choice and says whether it is in this language's texts. */
async function chooseAppIn(page: Page, texts: Record<string, string>): Promise<void> {
  const choice = page.getByTestId('choose-app');
  await choice.waitFor(AFTER_LOADING);
  await choice.getByRole('button', { name: texts.MEMBER_ID }).waitFor();
  await choice.getByRole('button', { name: texts.order_as_guest }).waitFor();
}

describe('the start in the member language', () => {
  const harness = useHarness();

  it('opens in Hebrew, right to left, with the sign-in choice after the loading page', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage({ locale: 'en-US' });
    // When the page first holds the loading page and the sign-in choice, taken in the page itself:
    // the loading page is up from the first paint, while the app's code still loads and runs.
    await page.addInitScript({ content: FIRST_SHOWN });
    await page.goto(harness.server.url);

    await page.getByTestId('loading-page').waitFor();
    await chooseAppIn(page, he);
    const shown = await page.evaluate(() => (window as unknown as FirstShown).__firstShown);
    const loading = shown['loading-page'];
    const choice = shown['choose-app'];
    assert.ok(loading !== undefined && choice !== undefined, 'both pages were seen');
    assert.ok(choice - loading >= 4000, `the loading page shows for ${choice - loading} ms`);
    assert.equal(await page.getByTestId('loading-page').count(), 0);

    assert.equal(await rootDirection(page), 'rtl');
    assert.equal(await documentDirection(page), 'rtl');
    assert.equal(await page.title(), 'Palvik');
    await context.close();
  });

  it('opens in English, left to right, when English was chosen before', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await storeTextPreference(page, 'language_code', 'en');
    await page.goto(harness.server.url);

    await chooseAppIn(page, en);
    assert.equal(await rootDirection(page), 'ltr');
    assert.equal(await documentDirection(page), 'ltr');
    await context.close();
  });
});

describe('the language button', () => {
  const harness = useHarness();

  it('switches the whole app and its direction, and the choice survives a reload', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await page.goto(harness.server.url);
    await chooseAppIn(page, he);

    // Folded, only the current language shows; a tap unfolds the other one.
    assert.equal(await page.getByRole('button', { name: 'English' }).count(), 0);
    await page.getByRole('button', { name: 'עברית' }).click();
    await page.getByRole('button', { name: 'English' }).click();
    await chooseAppIn(page, en);
    assert.equal(await rootDirection(page), 'ltr');
    assert.equal(await documentDirection(page), 'ltr');
    // The list folded again.
    assert.equal(await page.getByRole('button', { name: 'עברית' }).count(), 0);

    await page.reload();
    await chooseAppIn(page, en);
    assert.equal(await rootDirection(page), 'ltr');

    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('button', { name: 'עברית' }).click();
    await chooseAppIn(page, he);
    assert.equal(await rootDirection(page), 'rtl');
    assert.equal(await documentDirection(page), 'rtl');
    await context.close();
  });
});
