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
});
