import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  DEMO_MEMBER,
  START_TIMEOUT,
  storeSignedInMember,
  storeTextPreference,
  useHarness,
} from './support';

/** The ids of the post cards in the page; a post's id is its restaurant's id times 1000 plus n. */
async function postIds(page: import('playwright-core').Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="post-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('post-card-', ''))).filter((id) => id > 0);
}

describe('the news feed', () => {
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    it(`shows the club's posts, pinned ones first, and narrows them by restaurant (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage();
      if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
      await storeSignedInMember(harness, page, DEMO_MEMBER);
      await page.goto(harness.server.url);
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: START_TIMEOUT });
      assert.ok((await page.getByTestId('post-pin').count()) > 0, 'pinned posts show their badge');
      const all = new Set((await postIds(page)).map((id) => Math.floor(id / 1000)));
      assert.ok(all.size > 1, 'the unfiltered feed mixes restaurants');

      await page.getByTestId('filter-12').click();
      await page.waitForFunction(() => {
        const cards = [...document.querySelectorAll('[data-testid^="post-card-"]')];
        return (
          cards.length > 0 &&
          cards.every((card) => card.getAttribute('data-testid')?.startsWith('post-card-12'))
        );
      });
      assert.deepEqual(
        [...new Set((await postIds(page)).map((id) => Math.floor(id / 1000)))],
        [12],
      );
      await context.close();
    });
  }

  it('has no filter bar and an order button in the bottom bar for a club of one restaurant', async () => {
    await harness.scenario('single_restaurant');
    const { context, page } = await harness.newPage();
    await storeSignedInMember(harness, page, DEMO_MEMBER);
    await page.goto(harness.server.url);
    await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: START_TIMEOUT });
    assert.equal(await page.getByTestId('filter-bar').count(), 0);
    assert.equal(await page.getByTestId('order-now-shown').count(), 1);
    await context.close();
  });

  // The feed's first frame after a tap on its bottom-bar item: what the member sees at once is the
  // placeholders down to the floating bar; those under it come in the list's next frames.
  for (const [scenario, width, height] of [
    ['demo', 390, 844],
    ['demo', 800, 1200],
    ['single_restaurant', 375, 667],
  ] as const) {
    it(`draws first every placeholder that starts above the bottom bar, and only those (${scenario}, ${width}×${height})`, async () => {
      await harness.scenario(scenario);
      const { context, page } = await harness.newPage({ viewport: { width, height } });
      await storeSignedInMember(harness, page, DEMO_MEMBER);
      await page.goto(harness.server.url);
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: START_TIMEOUT });
      // The placeholders stay while the next first page is on its way.
      const fault = await fetch(`${harness.server.url}/dev/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/clubclient/Feed', delayMs: 10_000 }),
      });
      assert.equal(fault.status, 200);
      await page.getByTestId('nav-item-4').click();
      await page.getByTestId('profile-member-id').waitFor();
      // What the frame after the tap holds (a text script: the test runner's compiler would name
      // functions in a function's source).
      await page.evaluate(`
        document.addEventListener('click', () => requestAnimationFrame(() => {
          window.firstFrame = document.querySelectorAll('[data-testid="fake-post"]').length;
        }), { capture: true, once: true });
      `);
      await page.getByTestId('nav-item-0').click();
      await page.waitForFunction(() => 'firstFrame' in window);
      const drawnFirst = await page.evaluate('window.firstFrame');
      // Where all of them lie once the list has drawn the rest.
      const placeholders = page.getByTestId('fake-post');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="fake-post"]').length >= 5,
      );
      const bar = (await page.getByTestId('bottom-nav-bar').boundingBox())!.y;
      const tops = await placeholders.evaluateAll((cards) =>
        cards.map((card) => card.getBoundingClientRect().top),
      );
      assert.equal(
        drawnFirst,
        tops.filter((top) => top < bar).length,
        `bar at ${bar}, placeholders at ${tops}`,
      );
      await context.close();
    });
  }
});
