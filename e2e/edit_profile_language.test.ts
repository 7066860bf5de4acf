import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  storeSignedInMember,
  storeTextPreference,
  useHarness,
  type Harness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

/** The loading page shows for at least four seconds at every start. */
const AFTER_LOADING = { timeout: 15_000 };
const PROFILE_TAB = 'nav-item-4';

type Locale = 'he' | 'en';

/** A page for the demo member, signed in, in the given app language. */
async function memberPage(harness: Harness, locale: Locale) {
  const opened = await harness.newPage(locale === 'en' ? { locale: 'en-US' } : {});
  if (locale === 'en') await storeTextPreference(opened.page, 'language_code', 'en');
  await storeSignedInMember(harness, opened.page, DEMO_MEMBER);
  await opened.page.goto(harness.server.url);
  return opened;
}

/** From the main area: the profile tab, then one of the profile's buttons. */
async function openFromProfile(page: Page, button: 'profile-settings' | 'profile-language') {
  await page.getByTestId(PROFILE_TAB).click(AFTER_LOADING);
  await page.getByTestId(button).click(AFTER_LOADING);
}

/** The member record as the server holds it, read with the session key the page keeps. */
async function serverProfile(harness: Harness, page: Page): Promise<Record<string, unknown>> {
  const stored = await page.evaluate(() => window.localStorage.getItem('SESSION_KEY_NAME'));
  const sessionKey = (stored ?? '').replace(/^s:/, '');
  const response = await fetch(`${harness.server.url}/clubclient/Profile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ club_id: '7', session_key: sessionKey }).toString(),
  });
  const body = (await response.json()) as { result: Record<string, unknown> };
  return body.result;
}

/**
 * Picks the row with this name in the look-up dialog of the field named `field` (the city's stays
 * while the street's opens within it), after typing the start of it.
 */
async function lookUp(page: Page, field: string, typed: string, name: string) {
  const input = page
    .getByTestId('auto-complete-input-text')
    .and(page.getByRole('textbox', { name: field, exact: true }));
  await input.waitFor();
  // In one step: the look-up searches once, after its pause, for the whole text.
  await input.fill(typed);
  await page.getByRole('button', { name, exact: true }).click();
}

/** Each card's own name and English name line up on their left edges, whatever the direction. */
async function assertNamesOnTheLeft(page: Page) {
  const widths: number[] = [];
  for (const code of ['he', 'en']) {
    const names = page.getByTestId(`language-card-${code}`).getByTestId('language-names');
    const [own, english] = await Promise.all(
      [0, 1].map((index) => names.locator(':scope > *').nth(index).boundingBox()),
    );
    assert.ok(own && english, `the names of the ${code} card are laid out`);
    assert.ok(Math.abs(own.x - english.x) < 1, `the ${code} names start at one left edge`);
    widths.push(Math.abs(own.width - english.width));
  }
  // The check means something only where the two names differ in width (English in two sizes).
  assert.ok(Math.max(...widths) > 5);
}

const rootDirection = (page: Page) => page.getByTestId('app-root').getAttribute('dir');

describe('the edit profile screen', () => {
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    it(`saves a name, a looked-up address and a birthday, which stay after a reload (${locale})`, async () => {
      const texts = locale === 'he' ? he : en;
      const newName = locale === 'he' ? 'דנית' : 'Danit';
      await harness.scenario('demo');
      const { context, page } = await memberPage(harness, locale);
      await openFromProfile(page, 'profile-settings');

      await page.getByTestId('edit-first-name-text').fill(newName);
      await page.getByTestId('edit-city').click();
      // The rows name cities and streets in the member's language.
      const [city, street] = locale === 'he' ? ['חיפה', 'מוריה'] : ['Haifa', 'Moriah'];
      await lookUp(page, texts.CITY, city.slice(0, 3), city);
      // Picking the city opens the street look-up within it.
      await lookUp(page, texts.STREET, street.slice(0, 3), street);
      await page.getByTestId('auto-complete-input-text').waitFor({ state: 'detached' });
      // The house number takes the focus once the street is picked.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'edit-house-text',
      );
      await page.getByTestId('edit-birthday-text').click();
      await page.keyboard.type('12051991');
      assert.equal(await page.getByTestId('edit-birthday-text').inputValue(), '12/05/1991');

      await page.getByTestId('edit-profile-save').click();
      await page.getByText(texts.PROFILE_UPDATED).waitFor();

      const saved = await serverProfile(harness, page);
      const nameKey = locale === 'he' ? 'first_name' : 'first_name_en';
      assert.equal(saved[nameKey], newName);
      assert.equal(
        saved[locale === 'he' ? 'first_name_en' : 'first_name'],
        locale === 'he' ? 'Noa' : 'נועה',
      );
      assert.equal(saved.birthdate, '1991-05-12');
      assert.deepEqual(
        {
          ...(saved.address as Record<string, unknown>),
        },
        {
          id: 501,
          city_name: 'חיפה',
          city_name_en: 'Haifa',
          street_name: 'מוריה',
          street_name_en: 'Moriah',
          number: 48,
          floor: '3',
          entrance: 'ב',
          apartment: '12',
          name: '',
          comment: 'קוד לשער 1379',
        },
      );

      // After a reload the screen of the address opens again and shows what was saved.
      await page.reload();
      await page.getByTestId('edit-first-name-text').waitFor(AFTER_LOADING);
      assert.equal(
        await page.getByTestId('edit-first-name-text').getAttribute('placeholder'),
        newName,
      );
      assert.equal(await page.getByTestId('edit-city-value').textContent(), city);
      assert.equal(await page.getByTestId('edit-street-value').textContent(), street);
      assert.equal(
        await page.getByTestId('edit-birthday-text').getAttribute('placeholder'),
        '12/05/1991',
      );
      await context.close();
    });
  }
});

describe('the language page', () => {
  const harness = useHarness();

  for (const start of ['he', 'en'] as const) {
    it(`follows the saved preference, switches the app and keeps the choice after a reload (app in ${start})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await memberPage(harness, start);
      await openFromProfile(page, 'profile-language');
      await page.getByTestId('language-card-en').waitFor(AFTER_LOADING);

      // The demo member's saved preference is Hebrew: the page brings the app to it.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="app-root"]')?.getAttribute('dir') === 'rtl',
      );
      assert.equal(await page.getByTestId('language-card-he').getAttribute('aria-checked'), 'true');
      await assertNamesOnTheLeft(page);

      await page.getByTestId('language-card-en').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="app-root"]')?.getAttribute('dir') === 'ltr',
      );
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-testid="language-card-en"]')
            ?.getAttribute('aria-checked') === 'true',
      );
      await page.getByRole('heading', { name: en.LANGUAGE }).waitFor();
      assert.equal((await serverProfile(harness, page)).preffered_language, 1);

      // The reload opens the page of its address again, in the language chosen.
      await page.reload();
      await page.getByTestId('language-card-en').waitFor(AFTER_LOADING);
      assert.equal(await rootDirection(page), 'ltr');
      assert.equal(await page.getByTestId('language-card-en').getAttribute('aria-checked'), 'true');
      await context.close();
    });
  }
});
