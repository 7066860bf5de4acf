/*
 * Takes a phone number through SMS sign-in to the registration form and checks what the form shows
 * and sends, in Hebrew and English. signInAsNewMember covers the shared way there, with lastCode
 * reading the code from the test server. The tests compare the page with the app's own translation
 * files and the server's request log with the expected fields, so a refused form must also leave
 * no register request behind. Another test measures contrast, hint widths and the focus frame from
 * the rendered page. The scenario is chosen before a page is opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { contrastRatio } from '../src/utils/colors/contrast';
import { START_TIMEOUT, storeTextPreference, useHarness, type Harness } from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

/** A phone the seeded club does not know: its first sign-in makes a new, unregistered member. */
const NEW_MEMBER = '0541112233';

type Texts = Record<string, string>;

/**
 * Asks the test server for the code of this phone, so it works only after the page has requested
 * one. The status is checked first, so that a refusal fails here and not later as an undefined
 * code.
 */
async function lastCode(harness: Harness, phone: string): Promise<string> {
  const response = await fetch(`${harness.server.url}/dev/sms?phone=${phone}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { code: string }).code;
}

/**
 * The part of a log entry that the tests read. Field values are text, so the expected gender is
 * '1' and the expected consent 'true', and a field that was not sent reads as undefined.
 */
interface LoggedRequest {
  path: string;
  status: number;
  fields: Record<string, string>;
}

/**
 * Filters by path alone, not by phone or status, so a registration the server rejected counts as
 * well. The exact counts in the tests rely on a log with no earlier registrations.
 */
async function registrationsSent(harness: Harness): Promise<LoggedRequest[]> {
  const response = await fetch(`${harness.server.url}/dev/requests`);
  const { requests } = (await response.json()) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.path === '/clubauth/register');
}

/** Signs a new member in with the SMS code, which leads to the registration wizard. */
async function signInAsNewMember(harness: Harness, page: Page, texts: Texts) {
  await page.goto(harness.server.url);
  // The first click also waits for the app to start, hence the longer timeout.
  await page.getByRole('button', { name: texts.MEMBER_ID }).click({ timeout: START_TIMEOUT });
  await page.getByTestId('phone-field-text').click();
  // The number goes in through the on-screen keypad, one click for each of its ten digits.
  for (const digit of NEW_MEMBER) await page.getByTestId(`numeric-key-${digit}`).click();
  // The capitals matter in English only, as Hebrew has no letter case. The exact match keeps a
  // longer button name containing this text from matching too.
  await page.getByRole('button', { name: texts.LOGIN.toUpperCase(), exact: true }).click();
  await page.getByTestId('code-input').waitFor();
  await page.getByTestId('code-input').click();
  // The code is fetched after the code input has appeared, since by then the phone step has been
  // submitted.
  await page.keyboard.type(await lastCode(harness, NEW_MEMBER));
  await page.getByTestId('register-screen').waitFor({ timeout: START_TIMEOUT });
}

/** The commonest colour of a screenshot of the element, as "rgb(r, g, b)". */
async function commonestColour(page: Page, element: Locator): Promise<string> {
  // Arguments of evaluate must be serialisable, so the PNG travels as base64 text and the browser
  // decodes it, which spares Node an image library.
  const picture = (await element.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Drawing an image that has not finished loading would leave the canvas blank, so decoding is
    // awaited.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const drawing = canvas.getContext('2d');
    if (!drawing) return '';
    drawing.drawImage(image, 0, 0);
    const pixels = drawing.getImageData(0, 0, canvas.width, canvas.height).data;
    const counts = new Map<string, number>();
    let best = '';
    let bestCount = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. Alpha is left out of the key.
    for (let at = 0; at < pixels.length; at += 4) {
      const key = `rgb(${pixels[at]}, ${pixels[at + 1]}, ${pixels[at + 2]})`;
      const count = (counts.get(key) ?? 0) + 1;
      counts.set(key, count);
      // On a tie the colour that reached the count first stays. For the pixels white, black,
      // black, white, black gets to 2 first and is returned.
      if (count > bestCount) [best, bestCount] = [key, count];
    }
    return best;
  }, picture);
}

/** Waits for the toast and tells its text. */
async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  return toast.innerText();
}

describe('registering a new member', () => {
  const harness = useHarness();

  it('refuses the form without the terms, then registers and lets the member in', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await signInAsNewMember(harness, page, he);
    // The form must already hold the number used to sign in, which the test never types here.
    assert.equal(await page.getByTestId('phone-text').inputValue(), NEW_MEMBER);

    // A locator is looked up again at each use, so this one serves all three presses of the
    // button.
    const next = page.getByRole('button', { name: he.NEXT, exact: true });
    await next.click();
    assert.equal(await page.getByTestId('first-name-message').innerText(), he.FIELD_IS_REQUIRED);

    await page.getByTestId('first-name-text').fill('נועה');
    await page.getByTestId('last-name-text').fill('לוי');
    await page.getByRole('radio', { name: he.FEMALE }).click();
    await page.getByTestId('birthday-text').click();
    for (const digit of '05031990') await page.getByTestId(`numeric-key-${digit}`).click();
    // The field adds the slashes itself: the keys 05031990 read 05/03/1990, day first, and are
    // sent as 1990-03-05 further down.
    assert.equal(await page.getByTestId('birthday-text').inputValue(), '05/03/1990');
    await next.click();
    assert.ok((await toastText(page)).includes(he.TERMS_REQUIRED));
    assert.equal(await page.getByTestId('register-screen').isVisible(), true);
    // Read after the toast has appeared, when the form has already dealt with the press. An
    // earlier look could find the log empty just because nothing had happened yet.
    assert.deepEqual(await registrationsSent(harness), []);

    // The terms open from the form and close again.
    await page.getByRole('link', { name: he.TERMS_CONDITION }).click();
    const terms = page.getByTestId('terms-text');
    await terms.waitFor();
    assert.ok((await terms.innerText()).includes('Palvik'));
    await page.getByTestId('terms-dialog-close').click();
    await terms.waitFor({ state: 'detached' });

    const consent = page.getByRole('checkbox');
    await consent.click();
    assert.equal(await consent.getAttribute('aria-checked'), 'true');
    await next.click();
    await page.getByTestId('welcome-screen').waitFor();
    const sent = await registrationsSent(harness);
    // Exactly one request: the press on the empty form and the press without consent must not have
    // reached the server.
    assert.equal(sent.length, 1);
    assert.equal(sent[0].status, 200);
    // Only the fields under test are picked. The optional happy day was left blank, so it must be
    // missing from the request, which shows as undefined on both sides.
    assert.deepEqual(
      {
        first_name: sent[0].fields.first_name,
        last_name: sent[0].fields.last_name,
        gender: sent[0].fields.gender,
        birthdate: sent[0].fields.birthdate,
        happy_day: sent[0].fields.happy_day,
        terms_agreement: sent[0].fields.terms_agreement,
      },
      {
        first_name: 'נועה',
        last_name: 'לוי',
        gender: '1',
        birthdate: '1990-03-05',
        happy_day: undefined,
        terms_agreement: 'true',
      },
    );

    await page.getByRole('button', { name: he.LETS_START.toUpperCase() }).click();
    await page.getByTestId('main-screen-0').waitFor();

    // Registered now: the next start goes straight to the main area.
    await page.reload();
    await page.getByTestId('main-screen-0').waitFor({ timeout: START_TIMEOUT });
    // count does not wait, so it follows the wait for the main screen. Asked earlier, it could
    // give 0 merely because the app was still starting.
    assert.equal(await page.getByTestId('register-screen').count(), 0);
    await context.close();
  });

  for (const [locale, texts] of [
    ['he', he],
    ['en', en],
  ] as const) {
    it(`shows readable field messages that go once filled, whole date hints and rounded focus (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage(locale === 'en' ? { locale: 'en-US' } : {});
      if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
      // A narrow phone: the two date fields share a row of 360 points.
      await page.setViewportSize({ width: 360, height: 780 });
      await signInAsNewMember(harness, page, texts);

      // Pressing the button on an untouched form brings up the message for the required first
      // name.
      await page.getByRole('button', { name: texts.NEXT, exact: true }).click();
      const message = page.getByTestId('first-name-message');
      assert.equal(await message.innerText(), texts.FIELD_IS_REQUIRED);
      // The page behind the message is a picture: its commonest pixel is the background.
      const text = await message.evaluate((element) => getComputedStyle(element).color);
      const background = await commonestColour(page, message);
      const ratio = contrastRatio(text, background);
      // 4.5:1 is the WCAG AA minimum contrast for text of normal size. The failure message gives
      // both colours and the measured ratio.
      assert.ok(
        ratio >= 4.5,
        `the message reads at ${ratio.toFixed(2)}:1 (${text} on ${background})`,
      );

      await page.getByTestId('first-name-text').fill(locale === 'he' ? 'נועה' : 'Noa');
      assert.equal(await message.innerText(), '', 'the message goes once the field is filled');

      for (const field of ['birthday-text', 'happy-day-text']) {
        // An input does not report how wide its placeholder is, so the hint is measured on a
        // canvas set to the input's own font. clientWidth includes the padding, which is therefore
        // subtracted.
        const room = await page.getByTestId(field).evaluate((element) => {
          const input = element as HTMLInputElement;
          const style = getComputedStyle(input);
          const canvas = document.createElement('canvas').getContext('2d');
          if (!canvas) return { hint: 0, width: 0 };
          canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const padding = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight);
          return {
            hint: canvas.measureText(input.placeholder).width,
            width: input.clientWidth - padding,
          };
        });
        // A hint of 90 px in an input 120 px wide with 12 px of padding on each side has 96 px of
        // room and passes. Requiring more than 0 fails an empty hint or a missing canvas context.
        assert.ok(room.hint > 0 && room.hint <= room.width, `${field}: ${JSON.stringify(room)}`);
      }

      // The focus shows on the rounded frame, with no square ring of the text box over it.
      const input = page.getByTestId('last-name-text');
      await input.focus();
      // The frame's border and the inner input's outline are read in one call, so both describe
      // the same moment of focus. Without an input the ring reads 'none', which fails the
      // comparison.
      const focus = await page.getByTestId('last-name-field').evaluate((frame) => {
        const text = frame.querySelector('input');
        const style = getComputedStyle(frame);
        return {
          ring: text ? getComputedStyle(text).outlineWidth : 'none',
          border: style.borderTopColor,
          width: parseFloat(style.borderTopWidth),
          radius: parseFloat(style.borderTopLeftRadius),
        };
      });
      // The radius is reduced to a yes or no, so any corner over 20 px passes, while ring, colour
      // and border width must match exactly.
      assert.deepEqual(
        { ...focus, radius: focus.radius > 20 },
        { ring: '0px', border: 'rgb(0, 119, 61)', width: 2, radius: true },
      );
      await context.close();
    });
  }

  it('refuses the form without the terms in English too', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage({ locale: 'en-US' });
    await storeTextPreference(page, 'language_code', 'en');
    await signInAsNewMember(harness, page, en);

    await page.getByTestId('first-name-text').fill('Noa');
    await page.getByTestId('last-name-text').fill('Levi');
    // Gender and birthday stay blank here. With both names filled, the refusal is already about
    // the terms.
    await page.getByRole('button', { name: en.NEXT, exact: true }).click();
    assert.ok((await toastText(page)).includes(en.TERMS_REQUIRED));
    assert.equal(await page.getByTestId('register-screen').isVisible(), true);
    assert.deepEqual(await registrationsSent(harness), []);
    await context.close();
  });
});
