/*
 * Checks the profile screen from two sides: what the page shows, and what the club server holds.
 * sessionKeyOf takes the key from the page's storage and serverProfile uses it to ask the server
 * directly, so a saved change is not judged by the page alone. The deletion test reads the key
 * first and uses the same one before and after the account goes. Logging out and deleting both end
 * at the sign-in choice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openProfile, useHarness, type Harness } from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

/** The loading page shows for at least four seconds at every start. */
const AFTER_LOADING = { timeout: 15_000 };
const PROFILE_TAB = 'nav-item-4';
/** A 2×2 green PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGNgYPj/n4GBgQEAHPQD/TS6XQYAAAAASUVORK5CYII=',
  'base64',
);

/** The session key the app keeps in the browser (behind the preference store's type tag). */
async function sessionKeyOf(page: Page): Promise<string> {
  const stored = await page.evaluate(() => window.localStorage.getItem('SESSION_KEY_NAME'));
  assert.ok(stored, 'the app keeps a session key');
  // Only a leading tag is cut: "s:abc" becomes "abc", and a value without the tag passes
  // unchanged.
  return stored.replace(/^s:/, '');
}

/** The member's record as the club server holds it, read with the session key. */
async function serverProfile(harness: Harness, sessionKey: string) {
  const response = await fetch(`${harness.server.url}/clubclient/Profile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ club_id: '7', session_key: sessionKey }).toString(),
  });
  // The status is returned, not asserted, as the deletion test expects 200 first and 401 later.
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

describe('the profile screen', () => {
  const harness = useHarness();

  for (const [locale, texts, name] of [
    ['he', he, 'נועה ברקוביץ'],
    ['en', en, 'Noa Berkovich'],
  ] as const) {
    it(`shows the member and saves the SMS consent (${locale})`, async () => {
      const { context, page } = await openProfile(harness, locale);
      await page.getByRole('heading', { name }).waitFor();
      assert.equal(await page.getByTestId('profile-member-id').textContent(), '70001');
      assert.equal(await page.getByTestId('profile-points').textContent(), `120 ${texts.POINTS}`);
      assert.equal(
        await page.getByTestId('membership-text').textContent(),
        `${texts.ACTIVE_FROM} 15/01/2023`,
      );
      assert.equal(await page.getByTestId('membership-renew').count(), 0);

      const sms = page.getByRole('switch', { name: texts.SMS_RECEIVE });
      assert.equal(await sms.isChecked(), true);
      await sms.click();
      // The toast is awaited before the server is asked; otherwise the record might be read before
      // the change is saved.
      await page.getByTestId('toast').getByText(texts.PROFILE_UPDATED).waitFor();
      assert.equal(await sms.isChecked(), false);
      const saved = await serverProfile(harness, await sessionKeyOf(page));
      assert.equal(saved.body.result.accept_sms, false);
      await context.close();
    });
  }

  it('uploads a new picture, which shows also after a reload', async () => {
    const { context, page } = await openProfile(harness, 'he');
    await page.getByTestId('avatar-camera').click();
    // Listening starts before the click and is awaited after it; a chooser that opened before
    // anyone listened would be missed, and the wait would time out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picker-gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByTestId('toast').getByText(he.PROFILE_UPDATED).waitFor(AFTER_LOADING);
    await page.getByTestId('avatar-picked').waitFor();

    const saved = await serverProfile(harness, await sessionKeyOf(page));
    // A missing image becomes an empty text, so the length check fails with its own message
    // instead of "undefined" passing as an address.
    const image = String(saved.body.result.image ?? '');
    assert.ok(image.length > 0, 'the server keeps the picture');
    const served = await fetch(image);
    assert.equal(served.status, 200);
    // The bytes must match exactly, so a picture scaled or encoded anew on the way would fail.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PICTURE);

    // The reload drops what the page held in memory, so the avatar has to come from the stored
    // address and not from the file just picked.
    await page.reload();
    await page.getByTestId(PROFILE_TAB).click(AFTER_LOADING);
    const shown = page.getByTestId('avatar-image');
    await shown.waitFor(AFTER_LOADING);
    assert.ok((await shown.innerHTML()).includes(image), 'the stored picture shows');
    await context.close();
  });

  it('logs out to the sign-in choice, and the next start is in Hebrew again', async () => {
    const { context, page } = await openProfile(harness, 'en');
    await page.getByRole('button', { name: en.LOGOUT }).click();
    // The sign-out must have reached this choice before the second page opens, or that page could
    // start from storage that is still changing.
    await page.getByTestId('choose-app').waitFor(AFTER_LOADING);

    // A new page of the same browser profile starts from what the app left in storage.
    const again = await context.newPage();
    await again.goto(harness.server.url);
    const choice = again.getByTestId('choose-app');
    await choice.waitFor(AFTER_LOADING);
    await choice.getByRole('button', { name: he.MEMBER_ID }).waitFor();
    assert.equal(await again.getByTestId('app-root').getAttribute('dir'), 'rtl');
    await context.close();
  });

  it('asks before deleting the account, then deletes it on the server and signs out', async () => {
    const { context, page } = await openProfile(harness, 'he');
    const sessionKey = await sessionKeyOf(page);

    await page.getByRole('button', { name: he.DELETE_ACCOUNT }).click();
    await page
      .getByTestId('dialog-notification')
      .getByText(he.this_action_will_delete_user)
      .waitFor();
    await page.getByTestId('delete-account-no').click();
    await page.getByTestId('dialog-notification').waitFor({ state: 'detached' });
    // Answering no must leave the session and the record in place. The 200 here also ties the 401
    // below to the confirmed deletion, as the key is the same.
    assert.equal((await serverProfile(harness, sessionKey)).status, 200);

    await page.getByRole('button', { name: he.DELETE_ACCOUNT }).click();
    await page.getByTestId('delete-account-yes').click();
    await page.getByTestId('choose-app').waitFor(AFTER_LOADING);
    const gone = await serverProfile(harness, sessionKey);
    assert.equal(gone.status, 401);
    await context.close();
  });
});
