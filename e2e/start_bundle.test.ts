import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { START_TIMEOUT, storeTextPreference, useHarness } from './support';

// The page paints its loading page from its first bundle and fetches the app's code after it. When
// that code cannot be fetched, the member gets the error view in their language and a way to try
// again, never a blank or endless loading page.

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;
const APP_BUNDLE = /\/start_up-[0-9a-f]+\.js$/;
const WAIT = { timeout: START_TIMEOUT };

describe("the app's code at start", () => {
  const harness = useHarness();

  for (const [locale, texts] of [
    ['he', he],
    ['en', en],
  ] as const) {
    it(`shows the error view when it cannot be fetched, and starts on a try again (${locale})`, async () => {
      await harness.scenario('demo');
      // A first visit: no service worker holds the bundles yet.
      const { context, page } = await harness.newPage({ serviceWorkers: 'block' });
      if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
      const loadingShownWhenAsked: number[] = [];
      await page.route(APP_BUNDLE, async (route) => {
        loadingShownWhenAsked.push(await page.getByTestId('loading-page').count());
        await route.abort('connectionfailed');
      });
      await page.goto(harness.server.url);

      const error = page.getByTestId('view-load-error');
      await error.waitFor(WAIT);
      // Asked for once, or twice when the page preloads it beside the shared bundle.
      assert.ok(loadingShownWhenAsked.length > 0, 'the bundle was asked for');
      assert.ok(
        loadingShownWhenAsked.every((shown) => shown === 1),
        'the loading page was up whenever the code was asked for',
      );
      assert.equal(await page.getByTestId('loading-page').count(), 0);
      assert.ok((await error.innerText()).includes(texts.GENERAL_ERROR), 'the error text shows');
      // The view around it carries the language and its direction.
      const view = error.locator('xpath=..');
      assert.equal(await view.getAttribute('lang'), locale);
      assert.equal(await view.getAttribute('dir'), locale === 'en' ? 'ltr' : 'rtl');

      await page.unroute(APP_BUNDLE);
      await error.getByRole('button', { name: texts.TRY_AGAIN }).click();
      const choice = page.getByTestId('choose-app');
      await choice.waitFor(WAIT);
      await choice.getByRole('button', { name: texts.MEMBER_ID }).waitFor();
      assert.equal(await page.getByTestId('view-load-error').count(), 0);
      assert.equal(await page.getByTestId('loading-page').count(), 0);
      await context.close();
    });
  }
});
