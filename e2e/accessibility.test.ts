/*
 * Walks the app in a browser, once per language, and runs the accessibility checks on the views it
 * passes. One test goes from the signed-out start to the terms dialog of the registration form,
 * the other starts as a signed-in member and visits the main screens, their pages and dialogs. An
 * Audit gathers the findings of a whole walk, and they are asserted only at its end, so one run
 * reports the views together. The steps depend on each other: a view is waited for before it is
 * checked, and dialogs are closed before the walk goes on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AXE_BEST_PRACTICE,
  axeViolations,
  DEMO_MEMBER,
  lastSmsCode,
  describeViolations,
  settle,
  START_TIMEOUT,
  storeSignedInMember,
  storeTextPreference,
  useHarness,
  type Harness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

type Locale = 'he' | 'en';
const WAIT = { timeout: START_TIMEOUT };
/** A phone the seeded club does not know: its first sign-in makes a new, unregistered member. */
const NEW_MEMBER = '0541112233';

/**
 * Opens a page without loading the app. The language preference has to be stored before the
 * caller's goto, as must a signed-in member, so that the app finds them when it starts.
 */
async function newPage(harness: Harness, locale: Locale) {
  const { context, page } = await harness.newPage(locale === 'en' ? { locale: 'en-US' } : {});
  if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
  return { context, page };
}

/**
 * What axe's page rules "one main landmark" and "a heading of level one" mean to check: they pass
 * by themselves on any page with a layer over three quarters of the window (every screen of the
 * app's navigator is one), so they are checked here, outside dialogs (whose page is inert).
 */
function pageOutline(): string[] {
  // What readers reach: not hidden from them, not inert, and drawn.
  const [dialogs, mains, headings] = [
    '[aria-modal="true"]',
    'main, [role="main"]',
    'h1:not([aria-level]), [role="heading"][aria-level="1"]',
  ].map((selector) =>
    [...document.querySelectorAll(selector)].filter(
      (element) =>
        element.closest('[aria-hidden="true"], [inert]') === null &&
        element.getClientRects().length > 0,
    ),
  );
  // An open modal dialog ends the check with no problems, so a dialog left open by an earlier step
  // would hide a missing landmark or heading on the page after it.
  if (dialogs.length > 0) return [];
  const problems: string[] = [];
  // The main landmark must be there exactly once, so none and two are both reported; for headings
  // of level one only their absence is a problem.
  if (mains.length !== 1) problems.push(`${mains.length} main landmarks`);
  if (headings.length === 0) problems.push('no heading of level one');
  return problems;
}

/**
 * Collects, per view visited, the serious violations of the WCAG rules and every violation of
 * axe's rules of good practice (landmarks, regions, headings, dialog names).
 */
class Audit {
  /**
   * The two lists stay apart because they answer to different rules: the first takes only critical
   * and serious violations, the second takes a violation of any impact.
   */
  private readonly found: string[] = [];
  private readonly practice: string[] = [];
  constructor(private readonly page: Page) {}
  /**
   * Checks the view now on the page and records what it finds under the given name. Violations do
   * not throw here, so the walk carries on to the next view.
   */
  async check(view: string): Promise<void> {
    // Transitions and fades over before colours are read.
    await settle(this.page);
    const serious = (await axeViolations(this.page)).filter(
      (violation) => violation.impact === 'critical' || violation.impact === 'serious',
    );
    if (serious.length) this.found.push(`== ${view}\n${describeViolations(serious)}`);
    const practice = await axeViolations(this.page, AXE_BEST_PRACTICE);
    // The function is sent to the browser and runs there, so pageOutline may use only its own
    // variables and the page's globals, nothing else from this module.
    const outline = await this.page.evaluate(pageOutline);
    if (practice.length || outline.length) {
      this.practice.push(`== ${view}\n${[describeViolations(practice), ...outline].join('\n')}`);
    }
  }
  /** Every serious violation found, per view; empty when there were none. */
  serious(): string {
    // The tests compare this with an empty string, so a failing assertion prints the views and
    // their violations as its difference.
    return this.found.join('\n');
  }
  /** Every violation of the rules of good practice, per view; empty when there were none. */
  badPractice(): string {
    return this.practice.join('\n');
  }
}

describe('accessibility of every screen and dialog', () => {
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    const texts = locale === 'he' ? he : en;

    it(`signed out and registering: no serious axe violation (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await newPage(harness, locale);
      const audit = new Audit(page);
      await page.goto(harness.server.url);
      await page.getByRole('button', { name: texts.MEMBER_ID }).waitFor(WAIT);
      await audit.check('first view');
      await page.getByRole('button', { name: texts.MEMBER_ID }).click();
      await page.getByTestId('phone-field-text').waitFor(WAIT);
      await audit.check('phone step');
      await page.getByTestId('phone-field-text').click();
      // The number goes in through the app's own keypad, one key per character: 0, 5, 4 and so on.
      for (const digit of NEW_MEMBER) await page.getByTestId(`numeric-key-${digit}`).click();
      // The name is matched in capitals and exactly, so a button that merely contains the word
      // does not count. Hebrew has no case, and its text passes through toUpperCase unchanged.
      await page.getByRole('button', { name: texts.LOGIN.toUpperCase(), exact: true }).click();
      await page.getByTestId('code-input').waitFor(WAIT);
      await audit.check('code step');
      await page.getByTestId('code-input').click();
      // The code is asked for only after the code step has appeared. Typing it is the last action:
      // the registration form is expected without another button.
      await page.keyboard.type(await lastSmsCode(harness, NEW_MEMBER));
      await page.getByTestId('register-screen').waitFor(WAIT);
      await audit.check('registration form');
      await page.getByTestId('terms-link').click();
      await page.getByTestId('terms-text').waitFor(WAIT);
      await audit.check('terms dialog');
      assert.equal(audit.serious(), '');
      assert.equal(audit.badPractice(), '');
      await context.close();
    });

    it(`signed in: no serious axe violation on the main screens, pages and dialogs (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await newPage(harness, locale);
      // With the member stored before the app loads, the walk begins at the feed instead of the
      // sign-in choice.
      await storeSignedInMember(harness, page, DEMO_MEMBER);
      const audit = new Audit(page);
      await page.goto(harness.server.url);
      await page.getByTestId('main-screen-0').waitFor(WAIT);
      await audit.check('feed');
      await page.getByTestId('search-button').click();
      await page.getByTestId('search-overlay').waitFor(WAIT);
      await audit.check('search');
      await page.getByTestId('search-layer').click();
      await page.getByTestId('nav-item-1').click();
      await page.getByTestId('benefit-card-5102').waitFor(WAIT);
      await audit.check('benefits');
      await page.getByTestId('benefit-card-5102').click();
      await page.getByTestId('dialog-notification').waitFor(WAIT);
      await audit.check('benefit details dialog');
      await page.getByTestId('dialog-notification').getByRole('button').click();
      // Waits until the dialog has left the page, since a modal one still present would make
      // pageOutline skip the next view.
      await page.getByTestId('dialog-notification').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('nav-item-2').click();
      await page.getByTestId('tab-card-6101').waitFor(WAIT);
      await audit.check('tabs');
      await page.getByTestId('nav-item-3').click();
      await page.getByTestId('restaurants-grid').waitFor(WAIT);
      await audit.check('restaurants');
      await page.getByTestId('restaurant-tab-11').click();
      await page.getByTestId('restaurant-toggle').waitFor(WAIT);
      await audit.check('restaurant about');
      await page.getByTestId('restaurant-toggle-branches').click();
      await page.getByTestId('branch-card-1101').waitFor(WAIT);
      await page.getByTestId('branch-card-1102').click();
      // Takes the first match, because Playwright refuses to wait on a locator that matches
      // several elements.
      await page.getByTestId('branch-expanded').first().waitFor(WAIT);
      await audit.check('restaurant branches');
      await page.getByTestId('branch-kosher-certificate').first().click();
      await page.getByTestId('kosher-certificate-dialog').waitFor(WAIT);
      await audit.check('kosher certificate dialog');
      await page.getByTestId('kosher-certificate-close').click();
      await page.getByTestId('kosher-certificate-dialog').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('main-layout-back').click();
      await page.getByTestId('nav-item-4').click();
      await page.getByTestId('profile-member-id').waitFor(WAIT);
      await audit.check('profile');
      await page.getByTestId('avatar-camera').click();
      await page.getByTestId('picker-gallery').waitFor(WAIT);
      await audit.check('picture picker sheet');
      await page.keyboard.press('Escape');
      await page.getByTestId('picker-gallery').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('profile-delete-account').click();
      await page.getByTestId('delete-account-no').waitFor(WAIT);
      await audit.check('delete account dialog');
      // The answer is no, so the member remains signed in for the rest of the walk.
      await page.getByTestId('delete-account-no').click();
      await page.getByTestId('dialog-notification').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('profile-bell').click();
      await page.getByTestId('notification-card-10001').waitFor(WAIT);
      await audit.check('notifications');
      // Text of the other language is marked with its own (a record without the app's language
      // shows its Hebrew text): no Hebrew letters in the English app outside a lang="he" part.
      const unmarked = await page.getByTestId('notifications-list').evaluate((list, english) => {
        // Visits text nodes instead of elements, so a Hebrew text is counted once, where it
        // stands, and not again for the elements around it.
        const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
        let count = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const hebrew = /[\u05D0-\u05EA]/.test(node.textContent ?? '');
          // The search starts at the text's parent and goes outwards, so a lang="he" on a whole
          // card covers the texts inside it.
          const marked = node.parentElement?.closest('[lang="he"]') !== null;
          // The flag arrives as an argument because this function runs in the browser and cannot
          // see the loop's locale. In the Hebrew run the count stays 0.
          if (english && hebrew && !marked) count += 1;
        }
        return count;
      }, locale === 'en');
      assert.equal(unmarked, 0);
      await page.getByTestId('main-layout-back').click();
      await page.getByTestId('profile-order-history').click();
      // Matched by the start of the test id, so the walk does not depend on which orders the
      // history holds.
      await page.locator('[data-testid^="order-card-header-"]').first().waitFor(WAIT);
      await page.locator('[data-testid^="order-card-header-"]').first().click();
      await audit.check('orders');
      await page.getByTestId('main-layout-back').click();
      await page.getByTestId('profile-language').click();
      await page.getByTestId('language-card-en').waitFor(WAIT);
      await audit.check('languages');
      await page.getByTestId('main-layout-back').click();
      await page.getByTestId('profile-settings').click();
      await page.getByTestId('edit-first-name-text').waitFor(WAIT);
      await audit.check('edit profile');
      await page.getByTestId('edit-city').click();
      await page.getByTestId('auto-complete-input-text').waitFor(WAIT);
      await audit.check('city look-up dialog');
      await page.keyboard.press('Escape');
      // The look-up has to be gone before the audit's results are read, which shows that Escape
      // closes it.
      await page.getByTestId('auto-complete-input-text').waitFor({ state: 'detached', ...WAIT });
      assert.equal(audit.serious(), '');
      assert.equal(audit.badPractice(), '');
      await context.close();
    });
  }
});
