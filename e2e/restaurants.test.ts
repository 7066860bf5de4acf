/*
 * Drives the web app in a real browser through the restaurants screen and checks what a signed-in
 * member sees there in Hebrew and English. Each test goes through openRestaurants, which sets the
 * server's data, prepares the stored language and session, and stops on the screen; the smaller
 * helpers then open a restaurant, unfold a branch or read a distance. The tests share one server
 * and browser from the harness, but each has its own browser context and closes it at the end.
 * Locators are looked up afresh on use, while counts are read at once, so a wait comes before each
 * group of counts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { greatCircleKm } from '../server/services/restaurant_service';
import {
  DEMO_MEMBER,
  START_TIMEOUT,
  storeSignedInMember,
  storeTextPreference,
  useHarness,
  type Harness,
  type PageOptions,
} from './support';

const WAIT = { timeout: 15_000 };
const RESTAURANTS_SCREEN = 3;
/**
 * In the order the grid must show them: the check compares the whole list, so a reordered, extra
 * or missing card fails.
 */
const DEMO_RESTAURANTS = [11, 12, 13, 14];

/** About 330 m north of the port branch (1101) of restaurant 11. */
const NEAR_PORT = { latitude: 32.0994, longitude: 34.7738 };
/**
 * PORT and CARMEL must match where the server's demo data puts branches 1101 and 1102, since the
 * expected distances are computed from them.
 */
const PORT = { lat: 32.0964, lng: 34.7738 };
const CARMEL = { lat: 32.7904, lng: 34.9863 };

/**
 * The units begin with a space because the distance check joins them straight onto the number, as
 * in "334 m from you".
 */
const TEXTS = {
  he: { name: 'זית וגחלת', km: ' ק״מ ממך', m: ' מטר ממך', certificate: 'כשר (לחצו לצפייה בתעודה)' },
  en: {
    name: 'Olive & Ember',
    km: ' km from you',
    m: ' m from you',
    certificate: 'Kosher (tap to view the certificate)',
  },
} as const;

type Locale = keyof typeof TEXTS;

/** Opens the app signed in as the demo member on the restaurants screen. */
async function openRestaurants(
  harness: Harness,
  scenario: string,
  locale: Locale,
  options: PageOptions = {},
) {
  // The data is set before the sign-in, which asks the server for a code and a session for the
  // member.
  await harness.scenario(scenario);
  // The options are spread last, so a locale passed in them would replace the one derived here.
  const { context, page } = await harness.newPage({
    locale: locale === 'en' ? 'en-US' : 'he-IL',
    ...options,
  });
  // This and the sign-in below register scripts that fill local storage as a page loads, so both
  // must come before goto. Hebrew needs no entry, being the app's default.
  if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
  await storeSignedInMember(harness, page, DEMO_MEMBER);
  await page.goto(harness.server.url);
  await page.getByTestId('main-screen-0').waitFor({ timeout: START_TIMEOUT });
  await page.getByTestId(`nav-item-${RESTAURANTS_SCREEN}`).click();
  await page.getByTestId(`main-screen-${RESTAURANTS_SCREEN}`).waitFor(WAIT);
  return { context, page };
}

/** From the grid, the page of restaurant 11. */
async function openOliveAndEmber(page: Page) {
  await page.getByTestId('restaurant-tab-11').click();
  const details = page.getByTestId('restaurant-details-11');
  // The returned locator is scoped to this restaurant; waiting for the toggle lets callers count
  // elements of the page straight away.
  await details.getByTestId('restaurant-toggle').waitFor(WAIT);
  return details;
}

/**
 * The wait accepts any unfolded card, not just this branch's, so call it while all cards are
 * folded.
 */
async function unfold(page: Page, branchId: number) {
  await page.getByTestId(`branch-card-${branchId}`).click();
  await page.getByTestId('branch-expanded').first().waitFor(WAIT);
}

async function distanceOf(page: Page, branchId: number): Promise<string> {
  // innerText waits for the element and fails when none comes, so a test that expects no distance
  // has to count elements instead.
  return page.getByTestId(`branch-card-${branchId}`).getByTestId('branch-distance').innerText();
}

describe('restaurants', () => {
  // Called while the tests are being declared, but its fields are filled in a before hook: read
  // them only inside a test.
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    it(`shows the grid, a restaurant's page with About at the start side, and closes it from the bottom bar (${locale})`, async () => {
      const { context, page } = await openRestaurants(harness, 'demo', locale);
      await page.getByTestId('restaurants-grid').waitFor(WAIT);
      const cards = await page
        .locator('[data-testid^="restaurant-tab-"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.deepEqual(
        cards,
        DEMO_RESTAURANTS.map((id) => `restaurant-tab-${id}`),
      );

      const details = await openOliveAndEmber(page);
      const header = details.getByTestId('restaurant-header');
      assert.ok((await header.innerText()).includes(TEXTS[locale].name));
      assert.ok(await details.getByTestId('restaurant-website').isVisible());
      assert.equal(await details.getByTestId('restaurant-picture').count(), 2);

      // x is measured from the left edge in both languages, so the start side has the larger x in
      // Hebrew and the smaller in English. A box is null when the element isn't visible.
      const about = await details.getByTestId('restaurant-toggle-about').boundingBox();
      const branches = await details.getByTestId('restaurant-toggle-branches').boundingBox();
      assert.ok(about && branches);
      if (locale === 'he') assert.ok(about.x > branches.x, 'About is on the right in Hebrew');
      else assert.ok(about.x < branches.x, 'About is on the left in English');

      // The bottom bar closes the page and shows the chosen screen.
      await page.locator('[data-testid="nav-item-0"]:visible').click();
      await page.getByTestId('restaurant-details-11').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('main-screen-0').waitFor({ state: 'visible', ...WAIT });
      await context.close();
    });

    it(`lists the branches with their distances from the browser's position (${locale})`, async () => {
      // The browser gives out the position only with the permission granted, so both options are
      // needed.
      const { context, page } = await openRestaurants(harness, 'demo', locale, {
        geolocation: NEAR_PORT,
        permissions: ['geolocation'],
      });
      await openOliveAndEmber(page);
      await page.getByTestId('restaurant-toggle-branches').click();
      await page.getByTestId('branch-card-1101').waitFor(WAIT);

      const from = { lat: NEAR_PORT.latitude, lng: NEAR_PORT.longitude };
      // The points differ by 0.003 degrees of latitude, about 334 m. The range check below keeps
      // this case under a kilometre, where the app writes metres; CARMEL, about 79 km away, covers
      // the kilometres.
      const metres = Math.round(greatCircleKm(from, PORT) * 1000);
      assert.ok(metres > 200 && metres < 1000);
      assert.equal(await distanceOf(page, 1101), `${metres}${TEXTS[locale].m}`);
      const km = Math.round(greatCircleKm(from, CARMEL));
      assert.equal(await distanceOf(page, 1102), `${km}${TEXTS[locale].km}`);
      await context.close();
    });
  }

  it('shows no distances when the browser keeps its position, and the page has no header for a single restaurant', async () => {
    // No position or permission is passed, and the restaurant's page is expected at once, without
    // a tap in a grid.
    const { context, page } = await openRestaurants(harness, 'single_restaurant', 'he');
    const details = page.getByTestId('restaurant-details-11');
    await details.getByTestId('restaurant-toggle').waitFor(WAIT);
    assert.equal(await details.getByTestId('restaurant-header').count(), 0);
    assert.equal(await details.getByTestId('restaurant-header-divider').count(), 0);

    await details.getByTestId('restaurant-toggle-branches').click();
    await page.getByTestId('branch-card-1103').waitFor(WAIT);
    assert.equal(await page.locator('[data-testid^="branch-card-"]').count(), 3);
    assert.equal(await page.getByTestId('branch-distance').count(), 0);
    await context.close();
  });

  for (const scenario of ['demo', 'single_restaurant'] as const) {
    it(`shows a branch's kosher certificate and orders from the branch on the ordering site (${scenario})`, async () => {
      // Pairs each scenario with one language, so two runs cover both.
      const locale = scenario === 'demo' ? 'en' : 'he';
      const { context, page } = await openRestaurants(harness, scenario, locale);
      if (scenario === 'demo') await openOliveAndEmber(page);
      await page.getByTestId('restaurant-toggle-branches').click();
      await unfold(page, 1102);

      const certificate = page.getByTestId('branch-kosher-certificate');
      assert.equal(await certificate.innerText(), TEXTS[locale].certificate);
      await certificate.click();
      const dialog = page.getByTestId('kosher-certificate-dialog');
      await dialog.waitFor(WAIT);
      const text = await dialog.innerText();
      assert.ok(text.includes('בהשגחת הרבנות חיפה'));
      // The certificate's own wording stays as the club wrote it; the validity line is the app's.
      const validUntil = locale === 'en' ? 'Valid until: ' : 'בתוקף עד- ';
      assert.ok(text.includes(`${validUntil}31/03/2026`), text);
      const picture = dialog.locator('img').first();
      // The src may be relative, so it is resolved against the server's address before its path is
      // compared.
      const src = new URL((await picture.getAttribute('src')) ?? '', harness.server.url);
      assert.ok(src.pathname.endsWith('/11/images/md-kosher-1102.png'), src.pathname);
      await dialog.getByTestId('kosher-certificate-close').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });

      await page.getByTestId('branch-order').click();
      const frame = page.locator('iframe');
      await frame.waitFor(WAIT);
      // Parsed without a base, so a relative address throws here: the frame must name the ordering
      // site in full.
      const address = new URL((await frame.getAttribute('src')) ?? '');
      assert.ok(harness.server.orderingUrl, 'the server runs its ordering site');
      assert.equal(address.host, new URL(harness.server.orderingUrl).host);
      assert.equal(address.pathname, '/11/1102');
      assert.equal(address.searchParams.get('order_source'), '3');
      await context.close();
    });
  }

  it("opens the restaurant's own site from its page, and a maps search for a branch", async () => {
    const { context, page } = await openRestaurants(harness, 'demo', 'he');
    const details = await openOliveAndEmber(page);
    await details.getByTestId('restaurant-toggle-branches').click();
    await unfold(page, 1101);
    // The maps site is out of reach here: record the address the page opens in a new tab.
    await page.evaluate(() => {
      // The same array is held by the page's window and by the replaced function, so each push can
      // be read from outside. It belongs to the loaded document, so it is set up after the start
      // and before the tap.
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.getByTestId('branch-navigate').click();
    // Polls until the first address is recorded, since an undefined entry counts as not ready yet.
    const opened = await page.waitForFunction(
      () => (window as unknown as { opened: string[] }).opened[0],
      undefined,
      WAIT,
    );
    const search = new URL(String(await opened.jsonValue()));
    // searchParams decodes the query, so it compares with plain Hebrew text.
    assert.equal(search.searchParams.get('query'), 'הירקון 210, תל אביב-יפו');

    await details.getByTestId('restaurant-website').click();
    const frame = page.locator('iframe');
    await frame.waitFor(WAIT);
    // The demo club's websites are pages of the ordering site, which the app's policy lets it frame.
    assert.equal(await frame.getAttribute('src'), `${harness.server.orderingUrl}/site/11`);
    const site = page.frameLocator('iframe').getByTestId('restaurant-site');
    // The site's text is English even though the app runs in Hebrew here.
    assert.equal(await site.innerText(WAIT), TEXTS.en.name);
    await context.close();
  });
});
