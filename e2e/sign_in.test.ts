/*
 * Walks the SMS sign-in in a real browser against the local club server. Each test resets the
 * club's data, opens a page with its own empty profile and lets `askForCode` bring it to the code
 * step. `lastCode` then reads from the server what was sent to that phone, so it has to come after
 * `askForCode`, and `typeCode` enters it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  START_TIMEOUT,
  storeTextPreference,
  useHarness,
  type Harness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

const SECOND_MEMBER = '0587654321';

type Texts = Record<string, string>;

/** The step buttons show their labels in capitals. */
const stepButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label.toUpperCase(), exact: true });

/** From the first view to the code step, typing the number on the app's number pad. */
async function askForCode(page: Page, texts: Texts, phone: string) {
  // This first click also waits out the app's start, hence the longer timeout.
  await page.getByRole('button', { name: texts.MEMBER_ID }).click({ timeout: START_TIMEOUT });
  await page.getByTestId('phone-field-text').click();
  // One click per digit: '0501234567' presses `numeric-key-0`, then `numeric-key-5`, and so on for
  // ten keys.
  for (const digit of phone) await page.getByTestId(`numeric-key-${digit}`).click();
  await stepButton(page, texts.LOGIN).click();
  // Callers read the sent code right after this; without the wait they could ask the server before
  // the login request was handled.
  await page.getByTestId('code-box-0').waitFor();
}

async function lastCode(harness: Harness, phone: string): Promise<string> {
  const response = await fetch(`${harness.server.url}/dev/sms?phone=${phone}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { code: string }).code;
}

/**
 * Presses no button afterwards: the tests rely on a complete code being submitted by itself.
 */
async function typeCode(page: Page, code: string) {
  // Keyboard input goes to whatever has the focus, so the field is clicked first.
  await page.getByTestId('code-input').click();
  await page.keyboard.type(code);
}

describe('signing in with an SMS code', () => {
  // The object is filled in a `before` hook, so its members can be used only inside the tests.
  const harness = useHarness();

  it('takes a registered member straight to the main area, still signed in after a reload', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await page.goto(harness.server.url);
    await askForCode(page, he, DEMO_MEMBER);
    assert.ok((await page.getByTestId('code-prompt').innerText()).includes(DEMO_MEMBER));

    await typeCode(page, await lastCode(harness, DEMO_MEMBER));
    await page.getByTestId('main-screen-0').waitFor({ timeout: START_TIMEOUT });
    assert.equal(await page.getByTestId('sign-in-screen').count(), 0);

    // A reload stays in the same browser context, so what the app stored at sign-in is still
    // there.
    await page.reload();
    await page.getByTestId('main-screen-0').waitFor({ timeout: START_TIMEOUT });
    assert.equal(await page.getByTestId('choose-app').count(), 0);
    await context.close();
  });

  it("shows the server's message for a wrong code and keeps the code step (in English)", async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage({ locale: 'en-US' });
    // The browser's locale alone leaves the app in Hebrew; the stored preference switches it, and
    // must be set before `goto`.
    await storeTextPreference(page, 'language_code', 'en');
    await page.goto(harness.server.url);
    await askForCode(page, en, SECOND_MEMBER);

    const code = await lastCode(harness, SECOND_MEMBER);
    // Sure to be wrong: '111111' is typed unless that is the real code, then '222222'.
    await typeCode(page, code === '111111' ? '222222' : '111111');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    assert.ok((await toast.innerText()).includes('Incorrect code'));
    assert.equal(await page.getByTestId('code-box-0').isVisible(), true);
    assert.equal(await stepButton(page, en.SUBMIT).isVisible(), true);

    // The step is still usable: the right code signs the member in.
    await page.getByTestId('code-input').fill(code);
    await page.getByTestId('main-screen-0').waitFor({ timeout: START_TIMEOUT });
    await context.close();
  });

  it('goes back to the phone step with the number kept when the code did not come', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await page.goto(harness.server.url);
    await askForCode(page, he, DEMO_MEMBER);

    await page.getByRole('button', { name: he.DID_NOT_GOT_THE_CODE }).click();
    const phoneField = page.getByTestId('phone-field-text');
    // `count` and `isVisible` below answer at once without waiting, so the step must have changed
    // by then.
    await phoneField.waitFor();
    assert.equal(await phoneField.inputValue(), DEMO_MEMBER);
    assert.equal(await page.getByTestId('code-box-0').count(), 0);
    assert.equal(await stepButton(page, he.LOGIN).isVisible(), true);
    await context.close();
  });
});
