/*
 * Drives the membership card in a real browser and proves that its QR code and barcode decode to
 * the member number, not merely that two pictures are drawn. Each test brings a signed-in page up,
 * opens the card by the profile's button or by a long press, and hands the page to checkCard. That
 * compares the texts, then passes both pictures to scan, which decodes them from screenshot
 * pixels. Two of the tests cut the connection before opening the card, so it has to work from what
 * the app already holds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { Locator, Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  openProfile,
  START_TIMEOUT,
  storeSignedInMember,
  useHarness,
  type Harness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

const PROFILE_TAB = 'nav-item-4';
/** The demo member's number. */
const MEMBER_NUMBER = '70001';

/**
 * Holds the profile item down until the member card shows, then lets go: the press lasts as long
 * as the app takes to answer it, however slow the machine.
 */
async function longPressProfile(page: Page): Promise<void> {
  const item = page.getByTestId(PROFILE_TAB);
  await item.waitFor({ timeout: START_TIMEOUT });
  // The box is null for an element that is not visible, hence the wait before it. Its coordinates
  // are relative to the viewport, as the mouse calls expect.
  const box = await item.boundingBox();
  assert.ok(box, 'the profile item is on the page');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Waiting with the button still down is what makes this a long press; releasing earlier could
  // count as a tap, which only shows the profile.
  await page.getByTestId('member-card-screen').waitFor({ timeout: START_TIMEOUT });
  await page.mouse.up();
}

/**
 * Reads the code in an element's picture as a scanner at the till would: from the pixels of a
 * screenshot (turned back into pixels by the browser's own image decoder).
 */
async function scan(page: Page, element: Locator, format: BarcodeFormat): Promise<string> {
  // Base64 text passes into the page as a plain string, where it is unpacked into PNG bytes again.
  const shot = (await element.screenshot()).toString('base64');
  const { width, height, rgba } = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const drawing = canvas.getContext('2d')!;
    drawing.drawImage(bitmap, 0, 0);
    const pixels = drawing.getImageData(0, 0, bitmap.width, bitmap.height).data;
    return { width: bitmap.width, height: bitmap.height, rgba: Array.from(pixels) };
  }, shot);
  // One grey byte per pixel, while the canvas data holds four (red, green, blue, alpha); pixel 2
  // therefore starts at index 8. Alpha is ignored.
  const luminance = new Uint8ClampedArray(width * height);
  for (let pixel = 0; pixel < luminance.length; pixel++) {
    const at = pixel * 4;
    // The weights add up to 1000, so white stays 255 (255000 / 1000) and pure red becomes 76.
    luminance[pixel] = (rgba[at] * 299 + rgba[at + 1] * 587 + rgba[at + 2] * 114) / 1000;
  }
  // Only the expected format is tried, so a picture holding the other kind of code does not pass.
  // When nothing can be decoded, decode throws and the test fails.
  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, [format]],
      [DecodeHintType.TRY_HARDER, true],
    ]),
  );
  const source = new RGBLuminanceSource(luminance, width, height);
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}

/** What the card shows, checked in the page and by decoding both codes. */
async function checkCard(page: Page, texts: Record<string, string>, name: string) {
  const card = page.getByTestId('member-card-screen');
  await card.getByRole('heading', { name: texts.MEMBER_CARD }).waitFor();
  assert.equal(await page.getByTestId('member-card-name').textContent(), name);
  assert.equal(await page.getByTestId('member-card-number').textContent(), MEMBER_NUMBER);
  // The accessible name carries the number too, so a screen reader's text is checked along with
  // the picture.
  const qr = card.getByRole('img', { name: `${texts.MEMBER_CARD_QR} ${MEMBER_NUMBER}` });
  const bars = card.getByRole('img', { name: `${texts.MEMBER_CARD_BARCODE} ${MEMBER_NUMBER}` });
  assert.equal(await scan(page, qr, BarcodeFormat.QR_CODE), MEMBER_NUMBER);
  assert.equal(await scan(page, bars, BarcodeFormat.CODE_128), MEMBER_NUMBER);
  // The codes never mirror, whatever the reading direction of the page.
  const direction = await page
    .getByTestId('member-card-codes')
    .evaluate((element) => getComputedStyle(element).direction);
  assert.equal(direction, 'ltr');
}

/** The profile once the member's record has arrived. */
async function openLoadedProfile(harness: Harness, locale: 'he' | 'en') {
  const opened = await openProfile(harness, locale);
  // The number on the page is the sign that the record has loaded. A caller that goes offline
  // sooner could cut off the request that brings it.
  await opened.page.getByTestId('profile-member-id').filter({ hasText: MEMBER_NUMBER }).waitFor();
  return opened;
}

describe('the membership card', () => {
  const harness = useHarness();

  for (const [locale, texts, name] of [
    ['he', he, 'נועה ברקוביץ'],
    ['en', en, 'Noa Berkovich'],
  ] as const) {
    it(`opens from the profile with no connection and its codes read the member number (${locale})`, async () => {
      const { context, page } = await openLoadedProfile(harness, locale);
      const pageDirection = await page.evaluate(() => document.documentElement.dir);
      assert.equal(pageDirection, locale === 'he' ? 'rtl' : 'ltr');
      // From here on, opening and closing the card must work without a request getting through.
      await context.setOffline(true);

      await page
        .getByRole('button', { name: `${texts.ACTIVE_FROM} 15/01/2023. ${texts.MEMBER_CARD_OPEN}` })
        .click();
      await checkCard(page, texts, name);

      await page
        .getByTestId('member-card-screen')
        .getByRole('button', { name: texts.CLOSE })
        .click();
      await page.getByTestId('member-card-screen').waitFor({ state: 'detached' });
      await page.getByTestId('profile-member-id').waitFor();
      await context.close();
    });
  }

  it('opens from a long press on the profile item and fits a 320 px wide phone', async () => {
    const { context, page } = await openLoadedProfile(harness, 'en');
    await page.setViewportSize({ width: 320, height: 640 });
    // A short press only shows the profile; holding the item opens the card.
    await longPressProfile(page);
    await checkCard(page, en, 'Noa Berkovich');
    // The right edges are measured as well as the page width, because a code cut off by a clipping
    // parent would not widen the page.
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      qr: document.querySelector('[data-testid="member-card-qr"]')!.getBoundingClientRect().right,
      bars: document.querySelector('[data-testid="member-card-barcode"]')!.getBoundingClientRect()
        .right,
    }));
    assert.ok(widths.page <= 320, `the page is ${widths.page} px wide`);
    assert.ok(
      widths.qr <= 320 && widths.bars <= 320,
      `codes end at ${widths.qr} and ${widths.bars}`,
    );
    await context.close();
  });

  it('shows the record from signing in when the profile never arrived', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await storeSignedInMember(harness, page, DEMO_MEMBER);
    // Set before the first navigation so that no profile request gets through. The name and number
    // on the card can then come only from the stored sign-in.
    await page.route('**/clubclient/Profile', (route) => route.abort('internetdisconnected'));
    await page.goto(harness.server.url);
    await page.getByTestId(PROFILE_TAB).waitFor({ timeout: START_TIMEOUT });
    await context.setOffline(true);
    await longPressProfile(page);
    await checkCard(page, he, 'נועה ברקוביץ');
    await context.close();
  });
});
