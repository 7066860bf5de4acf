import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { sendPush, START_TIMEOUT, startSignedIn, useHarness } from './support';

// The screens whose code the app fetches only when they are first shown (or preloaded after the
// first page) must open from every place that opens them, and a bundle that cannot be fetched must
// leave a way to try again rather than a blank page.

const WAIT = { timeout: 15_000 };
const TEXTS = {
  he: { error: 'משהו השתבש. נסו שוב.', retry: 'נסו שוב' },
  en: { error: 'Something went wrong. Please try again.', retry: 'Try again' },
} as const;

/** Taps the shown one of the elements with a test id (a pushed page has a bottom bar of its own). */
const tap = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first().click();
const shows = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first().waitFor(WAIT);

/** Each main screen after the feed, by its bottom-bar item, and what shows once it is open. */
const MAIN_SCREENS = [
  ['benefits', 'nav-item-1', 'benefit-card-5102'],
  ['tabs', 'nav-item-2', 'tab-card-6101'],
  ['restaurants', 'nav-item-3', 'main-screen-3'],
  ['profile', 'nav-item-4', 'profile-member-id'],
] as const;

describe('screens that come later', () => {
  const harness = useHarness();

  it('opens every main screen from the bottom bar, and the pages they push', async () => {
    const { page } = await startSignedIn(harness, { locale: 'he' });
    for (const [, item, shown] of MAIN_SCREENS) {
      await page.getByTestId(item).click();
      await shows(page, shown);
    }
    // Pushed pages: a restaurant's page from the grid, and (after the bottom bar closed it) the
    // notifications from the profile.
    await page.getByTestId('nav-item-3').click();
    await page.getByTestId('restaurant-tab-11').click();
    await shows(page, 'restaurant-details-11');
    await tap(page, 'nav-item-4');
    await tap(page, 'profile-bell');
    await shows(page, 'notifications-list');
    assert.equal(await page.getByTestId('view-load-error').count(), 0);
    await page.context().close();
  });

  it('opens the ordering site of a post picked in the search', async () => {
    const { page } = await startSignedIn(harness, { locale: 'en' });
    await page.getByTestId('search-button').click();
    // Typed in one step: one search, for the whole word.
    await page.getByTestId('search-field').fill('shakshuka');
    await page.getByTestId('search-result').first().click();
    await shows(page, 'search-card');
    const picked = page.locator('[data-testid^="post-card-"]').filter({ visible: true }).first();
    await picked.getByTestId('post-order-button').click();
    const frame = page.locator('iframe');
    await frame.waitFor(WAIT);
    assert.match((await frame.getAttribute('src')) ?? '', /order_source=3/);
    await page.context().close();
  });

  it('shows a push message over a screen that came later, which stays when it closes', async () => {
    const { page } = await startSignedIn(harness, { locale: 'he' });
    await page.getByTestId('nav-item-1').click();
    await shows(page, 'benefit-card-5102');
    const deadline = Date.now() + START_TIMEOUT;
    // The page reports its token after sign-in; until then a push reaches no page.
    while ((await sendPush(harness, 'מבצע היום', 'קינוח מתנה')).delivered === 0) {
      assert.ok(Date.now() < deadline, 'the page registered its token and listens');
      await page.waitForTimeout(250);
    }
    const dialog = page.getByTestId('dialog-notification');
    await dialog.waitFor(WAIT);
    assert.match((await dialog.textContent()) ?? '', /מבצע היום/);
    await dialog.getByRole('button').click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await shows(page, 'benefit-card-5102');
    await page.context().close();
  });

  it('starts again after a reload on a page that came later, on that page, and opens it again', async () => {
    const { page } = await startSignedIn(harness, { locale: 'he' });
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('profile-bell').click();
    await shows(page, 'notifications-list');
    // The reload opens the page of its address again, over the screen it was opened from.
    await page.reload();
    await page.getByTestId('notifications-list').waitFor({ timeout: START_TIMEOUT });
    await page.getByTestId('main-layout-back').filter({ visible: true }).click();
    await shows(page, 'profile-bell');
    await page.getByTestId('profile-bell').click();
    await shows(page, 'notifications-list');
    await page.context().close();
  });

  for (const locale of ['he', 'en'] as const) {
    it(`offers to try again when a screen's code cannot be fetched, and then shows it (${locale})`, async () => {
      // A first visit: no service worker holds the bundles yet.
      const { page } = await harness.newPage({
        serviceWorkers: 'block',
        ...(locale === 'en' ? { locale: 'en-US' } : {}),
      });
      let refused = 0;
      // The benefits screen's bundle, and no other, fails until the member tries again.
      await page.route(/\/benefits_screen-[0-9a-f]+\.js$/, (route) => {
        refused += 1;
        return route.abort('connectionfailed');
      });
      await startSignedIn(harness, { locale, page });
      await page.getByTestId('nav-item-1').click();
      const error = page.getByTestId('view-load-error');
      await error.waitFor(WAIT);
      assert.ok(refused > 0, 'the bundle was asked for');
      assert.equal(await page.getByTestId('benefit-card-5102').count(), 0);
      assert.ok((await error.innerText()).includes(TEXTS[locale].error), 'the error text shows');

      await page.unroute(/\/benefits_screen-[0-9a-f]+\.js$/);
      await error.getByRole('button', { name: TEXTS[locale].retry }).click();
      await shows(page, 'benefit-card-5102');
      assert.equal(await page.getByTestId('view-load-error').count(), 0);
      await page.context().close();
    });
  }

  it('offers to try again when a pushed page cannot be fetched', async () => {
    const { page } = await harness.newPage({ serviceWorkers: 'block' });
    await page.route(/\/notifications_screen-[0-9a-f]+\.js$/, (route) =>
      route.abort('connectionfailed'),
    );
    await startSignedIn(harness, { page });
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('profile-bell').click();
    const error = page.getByTestId('view-load-error');
    await error.waitFor(WAIT);
    await page.unroute(/\/notifications_screen-[0-9a-f]+\.js$/);
    await error.getByRole('button').click();
    await shows(page, 'notifications-list');
    await page.context().close();
  });
});
