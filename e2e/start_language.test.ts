import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { storeTextPreference, useHarness } from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

describe('the app in the member language', () => {
  const harness = useHarness();

  it('opens in Hebrew, laid out right to left, on a first start', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage({ locale: 'en-US' });
    await page.goto(harness.server.url);
    const start = page.getByTestId('start-screen');
    await start.waitFor();
    assert.equal(await page.getByTestId('app-root').getAttribute('dir'), 'rtl');
    assert.equal(
      await page.evaluate(
        () => getComputedStyle(document.querySelector('[data-testid="start-screen"]')!).direction,
      ),
      'rtl',
    );
    assert.ok((await start.innerText()).includes(he.LETS_START));
    await context.close();
  });

  it('opens in English, left to right, when English was chosen before', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await storeTextPreference(page, 'language_code', 'en');
    await page.goto(harness.server.url);
    const start = page.getByTestId('start-screen');
    await start.waitFor();
    assert.equal(await page.getByTestId('app-root').getAttribute('dir'), 'ltr');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.ok((await start.innerText()).includes(en.LETS_START));
    await context.close();
  });
});

describe('changing the language while the app runs', () => {
  const harness = useHarness();

  it('flips texts and direction at once and keeps the choice for the next start', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await page.goto(harness.server.url);
    const root = page.getByTestId('app-root');
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByText(en.LETS_START).waitFor();
    assert.equal(await root.getAttribute('dir'), 'ltr');

    await page.reload();
    await page.getByText(en.LETS_START).waitFor();
    assert.equal(await root.getAttribute('dir'), 'ltr');

    await page.getByRole('button', { name: 'עברית' }).click();
    await page.getByText(he.LETS_START).waitFor();
    assert.equal(await root.getAttribute('dir'), 'rtl');
    await context.close();
  });
});
