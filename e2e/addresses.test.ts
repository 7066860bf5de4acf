/*
 * Checks that the address bar and the page shown agree, whichever of them changes first. Some
 * tests tap through the app and read the address, others load an address and wait for its page,
 * and the browser's back, forward and reload are tried on top. Signed-out visits are covered as
 * well: the address asked for gives way to the sign-in and returns after it. The page and the
 * address do not change at the same instant, so most steps wait for both.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  START_TIMEOUT,
  lastSmsCode,
  startSignedIn,
  storeTextPreference,
  useHarness,
} from './support';

/**
 * For steps inside the running app; after a full load of an address the tests wait with
 * START_TIMEOUT instead.
 */
const WAIT = { timeout: 15_000 };
const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

/** The main screens' addresses, in the bottom bar's order. */
const MAIN_PATHS = ['/', '/benefits', '/tabs', '/restaurants', '/profile'];

/**
 * The path alone, without query or hash. It is read at once, so it suits addresses that should
 * already be in place; addressIs is for those still to come.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path` (the app writes it after the page is drawn). */
async function addressIs(page: Page, path: string): Promise<void> {
  // Returns at once when the path already matches and throws when the time runs out, so a call
  // works as an assertion too.
  await page.waitForURL((url) => url.pathname === path, WAIT);
}

/**
 * Limited to visible elements: a hidden copy with the same test id would otherwise make the
 * locator ambiguous. The same holds for mainScreen.
 */
const navItem = (page: Page, index: number) =>
  page.locator(`[data-testid="nav-item-${index}"]:visible`);
const mainScreen = (page: Page, index: number) =>
  page.locator(`[data-testid="main-screen-${index}"]:visible`);

describe('addresses of the pages', () => {
  const harness = useHarness();

  /** Signs the demo member in from the sign-in choice, through the phone step's own address. */
  async function signInFromTheChoice(page: Page, texts: Record<string, string>) {
    // Expects the choice to be on the page already. It ends when the code is typed, without
    // waiting for the result, because callers expect different pages: a restaurant in one test,
    // the feed in another.
    await page.getByRole('button', { name: texts.MEMBER_ID }).click();
    await addressIs(page, '/sign-in/phone');
    await page.getByTestId('phone-field-text').click();
    for (const digit of DEMO_MEMBER) await page.getByTestId(`numeric-key-${digit}`).click();
    await page.getByRole('button', { name: texts.LOGIN!.toUpperCase(), exact: true }).click();
    await page.getByTestId('code-input').click();
    await page.keyboard.type(await lastSmsCode(harness, DEMO_MEMBER));
  }

  for (const locale of ['he', 'en'] as const) {
    it(`gives every main screen its address, and the browser's back and forward walk them (${locale})`, async () => {
      const { context, page } = await startSignedIn(harness, { locale });
      await addressIs(page, '/');
      // Each tap adds a history entry, which leaves /, /benefits, /tabs, /restaurants and /profile
      // for the steps back below.
      for (const index of [1, 2, 3, 4]) {
        await navItem(page, index).click();
        await mainScreen(page, index).waitFor(WAIT);
        await addressIs(page, MAIN_PATHS[index]!);
      }
      // Back shows the screen before, forward the one after, with the bottom bar's item.
      await page.goBack();
      await mainScreen(page, 3).waitFor(WAIT);
      await addressIs(page, '/restaurants');
      await page.goBack();
      await mainScreen(page, 2).waitFor(WAIT);
      await page.goForward();
      await mainScreen(page, 3).waitFor(WAIT);
      await addressIs(page, '/restaurants');
      // The bar has to follow the history as well, although its item was not tapped this time.
      assert.equal(await navItem(page, 3).getAttribute('aria-selected'), 'true');
      await context.close();
    });

    it(`opens each main screen from its address (${locale})`, async () => {
      const { context, page } = await startSignedIn(harness, { locale });
      for (const [index, path] of MAIN_PATHS.entries()) {
        // This is a full load, so the app starts anew for each address and cannot lean on the
        // screen shown before.
        await page.goto(new URL(path, harness.server.url).href);
        await mainScreen(page, index).waitFor({ timeout: START_TIMEOUT });
        // The address was right when the load began; reading it after the screen is drawn shows
        // that the app did not replace it while starting.
        assert.equal(pathOf(page), path);
      }
      await context.close();
    });

    it(`gives a restaurant's page, its branches and its ordering page addresses; back and forward, reload (${locale})`, async () => {
      const { context, page } = await startSignedIn(harness, { locale });
      await navItem(page, 3).click();
      await page.getByTestId('restaurant-tab-11').click();
      // The toggle is looked up inside restaurant 11's own page, so one belonging to another page
      // cannot match.
      const details = page.getByTestId('restaurant-details-11');
      await details.getByTestId('restaurant-toggle').waitFor(WAIT);
      await addressIs(page, '/restaurants/11');
      await details.getByTestId('restaurant-toggle-branches').click();
      await addressIs(page, '/restaurants/11/branches');

      // The ordering page names the restaurant and branch it orders from, not a site.
      await page.getByTestId('branch-card-1101').click();
      await page.getByTestId('branch-order').click();
      await page.locator('iframe').waitFor(WAIT);
      await addressIs(page, '/order/11/1101');

      // Back asks first, as leaving the ordering page does, and stays on its address until confirmed.
      await page.goBack();
      const confirm = page.getByTestId('cancel-order-confirm');
      await confirm.waitFor(WAIT);
      // Checked while the question is still open: the browser has already gone back by now, so the
      // address has to have been put back to the order.
      await addressIs(page, '/order/11/1101');
      await confirm.click();
      await page.locator('iframe').waitFor({ state: 'detached', ...WAIT });
      await addressIs(page, '/restaurants/11/branches');
      // One step back from the branches reaches the grid and not /restaurants/11: switching
      // between the two faces of a restaurant adds no history entry of its own.
      await page.goBack();
      await mainScreen(page, 3).waitFor(WAIT);
      await page.getByTestId('restaurants-grid').waitFor(WAIT);
      await addressIs(page, '/restaurants');
      await page.goForward();
      await page.getByTestId('restaurant-details-11').waitFor(WAIT);

      // A reload shows the same page after the loading page, on the face its address names.
      await page.reload();
      await page.getByTestId('loading-page').waitFor({ timeout: START_TIMEOUT });
      await page.getByTestId('branch-card-1101').waitFor({ timeout: START_TIMEOUT });
      // The branches face is expected, not the restaurant's first one, so the choice of face has
      // to come from the address alone.
      assert.equal(pathOf(page), '/restaurants/11/branches');
      await context.close();
    });
  }

  it('opens the pages of the profile from their addresses, and one post on a page of its own', async () => {
    const { context, page } = await startSignedIn(harness, { locale: 'en' });
    for (const [path, shown] of [
      ['/notifications', 'notifications-list'],
      ['/orders', 'orders-history'],
      ['/profile/edit', 'edit-profile-screen'],
      ['/languages', 'languages-screen'],
      ['/card', 'member-card-screen'],
    ]) {
      await page.goto(new URL(path, harness.server.url).href);
      await page.getByTestId(shown!).waitFor({ timeout: START_TIMEOUT });
      assert.equal(pathOf(page), path);
    }
    await page.goto(new URL('/posts/11001', harness.server.url).href);
    const post = page.getByTestId('post-page-11001');
    // The card is sought inside the post's page, since a card of the same post in the feed would
    // not prove that the page opened.
    await post.getByTestId('post-card-11001').waitFor({ timeout: START_TIMEOUT });
    // Its way back leads to the feed.
    await page.getByTestId('main-layout-back').locator('visible=true').click();
    // The address loaded just before the post was /card, so arriving at the feed shows that this
    // control does not simply step back through the browser's history.
    await mainScreen(page, 0).waitFor(WAIT);
    await addressIs(page, '/');
    await context.close();
  });

  for (const [name, path] of [
    ['a path that names nothing', '/no/such/page'],
    ['a restaurant the club does not have', '/restaurants/999'],
    ['a post the server does not return', '/posts/999999'],
  ] as const) {
    it(`shows the feed for ${name}, with the feed's address`, async () => {
      const { context, page } = await startSignedIn(harness, {
        shown: (opened) => opened.getByTestId('app-root'),
      });
      await page.goto(new URL(path, harness.server.url).href);
      await mainScreen(page, 0).waitFor({ timeout: START_TIMEOUT });
      await addressIs(page, '/');
      // count() does not wait, so it is read only after the feed and its address are in place.
      assert.equal(await page.getByRole('alert').count(), 0, 'no error is shown');
      await context.close();
    });
  }

  for (const [locale, texts] of [
    ['he', he],
    ['en', en],
  ] as const) {
    it(`asks a visitor to sign in at an address, and shows its page once signed in (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage({
        locale: locale === 'en' ? 'en-US' : 'he-IL',
      });
      if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
      // The visitor asks for restaurant 12 while signed out. The address turns into /sign-in, yet
      // the app has to remember the page through the phone and code steps.
      await page.goto(new URL('/restaurants/12', harness.server.url).href);
      await page.getByTestId('choose-app').waitFor({ timeout: START_TIMEOUT });
      await addressIs(page, '/sign-in');

      await signInFromTheChoice(page, texts);

      await page.getByTestId('restaurant-details-12').waitFor({ timeout: START_TIMEOUT });
      await addressIs(page, '/restaurants/12');
      await context.close();
    });
  }

  it("keeps a signed-in member out of the sign-in pages that the browser's back returns to", async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await page.goto(harness.server.url);
    await page.getByTestId('choose-app').waitFor({ timeout: START_TIMEOUT });
    await addressIs(page, '/sign-in');
    // The Hebrew texts fit because this page is opened without a locale or a stored language.
    await signInFromTheChoice(page, he);
    await mainScreen(page, 0).waitFor({ timeout: START_TIMEOUT });
    await addressIs(page, '/');

    // The phone step's entry became the feed's; back steps onto the choice's entry. The feed
    // stays, under its own address, and forward comes back to it.
    for (const step of ['back', 'forward'] as const) {
      await (step === 'back' ? page.goBack() : page.goForward());
      await addressIs(page, '/');
      await mainScreen(page, 0).waitFor(WAIT);
      for (const signedOut of ['choose-app', 'sign-in-screen', 'code-input']) {
        // Counts elements that are present but hidden as well, so the sign-in pages must be gone
        // and not just covered by the feed.
        assert.equal(await page.getByTestId(signedOut).count(), 0, `no ${signedOut} (${step})`);
      }
    }
    // Signing out afterwards shows the choice itself, not the sign-in step that back had stepped onto.
    await navItem(page, 4).click();
    await page.getByRole('button', { name: he.LOGOUT }).click();
    await page.getByTestId('choose-app').waitFor(WAIT);
    await addressIs(page, '/sign-in');
    // The choice is showing by now; a phone step left mounted behind it would still be counted
    // here.
    assert.equal(await page.getByTestId('sign-in-screen').count(), 0);
    await context.close();
  });
});
