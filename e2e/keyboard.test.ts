import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  lastSmsCode,
  settle,
  START_TIMEOUT,
  startSignedIn,
  storeSignedInMember,
  storeTextPreference,
  useHarness,
  type Harness,
} from './support';

/**
 * Expected titles and button names are looked up in these tables by key; only names that come from
 * the club's data are written out in the tests.
 */
const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

type Locale = 'he' | 'en';
const WAIT = { timeout: START_TIMEOUT };
const textsOf = (locale: Locale) => (locale === 'he' ? he : en);
/** A phone the seeded club does not know: signed in, it is led to the registration. */
const NEW_MEMBER = '0541112233';
/** The demo member's name, the heading of the profile. */
const MEMBER_NAME = { he: 'נועה ברקוביץ', en: 'Noa Berkovich' } as const;
/** How many Tab presses may pass before a control is taken for unreachable. */
const TAB_LIMIT = 40;

/** Starts the app signed in on the club's data as it is, narrowed to `viewport` when given. */
async function openSignedIn(harness: Harness, locale: Locale, viewport?: { width: number }) {
  // The language is set on the browser context as well as in the sign-in, and the narrow window is
  // set before the app starts, so its first layout already has that width. The null scenario
  // leaves in place the one the test has chosen.
  const { page } = await harness.newPage(locale === 'en' ? { locale: 'en-US' } : {});
  if (viewport) await page.setViewportSize({ width: viewport.width, height: 640 });
  return startSignedIn(harness, { scenario: null, locale, page });
}

/**
 * Null stands for two cases: nothing has focus, or the focused element has no test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

const hasFocus = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);

/**
 * Presses Tab until `target` has focus, as a keyboard-only member would; fails when it never does.
 * Every control passed on the way is checked: the hidden order button (hidden unless the club has
 * one restaurant, `orderButtonShown`) is never one of them.
 */
async function tabTo(page: Page, target: Locator, orderButtonShown = false): Promise<void> {
  // The target must be on the page before the first press, or the presses would be spent while the
  // screen is still loading.
  await target.waitFor(WAIT);
  // Forwards first; the bottom bar comes after a long list, so it is reached backwards from the top.
  for (const [key, limit] of [
    ['Tab', TAB_LIMIT],
    // Back over the presses made forwards, past the top and round to the end.
    ['Shift+Tab', 2 * TAB_LIMIT + 10],
  ] as const) {
    // Focus is tested before each press, so a target that already has it costs none. With a limit
    // of 40, the second pass has 90 presses: 40 undo the forward ones and 50 go on backwards from
    // where the walk began. The 40th forward press is judged by the first test of the second pass.
    for (let presses = 0; presses < limit; presses++) {
      if (await hasFocus(target)) return;
      await page.keyboard.press(key);
      // Needed when the order button is shown, above all when it is the target: the assertion
      // below would fail on the very press that reaches it.
      if (orderButtonShown) continue;
      const focused = await focusedTestId(page);
      assert.notEqual(focused, 'order-now-button', 'the hidden order button is no Tab stop');
    }
  }
  assert.fail(`Tab never reached ${target.toString()}`);
}

/**
 * Waits for a screen to open: the window titled after `name` and focus on its heading (the name,
 * unless told). The title is set as the screen shows and focus follows once it has painted, so both
 * are waited for before the next key, which would otherwise race the focus move.
 */
async function expectScreen(page: Page, name: string, heading = name): Promise<void> {
  const title = `${name} – Palvik`;
  await page
    .waitForFunction(
      ([expectedTitle, expectedHeading]) => {
        const active = document.activeElement;
        return (
          document.title === expectedTitle &&
          active?.getAttribute('role') === 'heading' &&
          active.textContent === expectedHeading
        );
      },
      [title, heading] as const,
      WAIT,
    )
    .catch(async (error: unknown) => {
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        return active?.getAttribute('role') === 'heading' ? active.textContent : null;
      });
      throw new Error(
        `the title is "${await page.title()}", not "${title}", or focus is on the heading ` +
          `"${focused}", not on the heading of ${name} ("${heading}")`,
        { cause: error },
      );
    });
}

/** A pushed page: focus on its heading, and the window titled after it; gives the heading. */
async function expectPage(page: Page): Promise<string> {
  // The wait ends on the first truthy result, so a focused heading whose text is still empty keeps
  // it polling. The text itself is the result and is what the title is compared with.
  const heading = await page.waitForFunction(() => {
    const active = document.activeElement;
    return active?.getAttribute('role') === 'heading' && active.textContent;
  }, WAIT);
  const name = String(await heading.jsonValue());
  assert.equal(await page.title(), `${name} – Palvik`);
  return name;
}

/** Waits for `target` to take focus (it comes back once the dialog has gone); fails when it does not. */
async function expectFocusOn(target: Locator, message: string): Promise<void> {
  // The handle stands for one DOM node, and the page compares that node with the focused one. A
  // new element drawn in its place under the same test id would not count.
  const element = await target.elementHandle(WAIT);
  await target
    .page()
    .waitForFunction((wanted) => wanted === document.activeElement, element, WAIT)
    .catch(async (error: unknown) => {
      const focused = await focusedTestId(target.page());
      throw new Error(`${message}: focus is on ${focused ?? 'an element without a test id'}`, {
        cause: error,
      });
    });
}

/** Waits for focus to move inside `container` (a dialog as it opens); fails when it does not. */
async function expectFocusInside(container: Locator, message: string): Promise<void> {
  const element = await container.elementHandle(WAIT);
  await container
    .page()
    .waitForFunction((node) => node.contains(document.activeElement), element, WAIT)
    .catch(async (error: unknown) => {
      const focused = await focusedTestId(container.page());
      throw new Error(`${message}: focus is on ${focused ?? 'an element without a test id'}`, {
        cause: error,
      });
    });
}

/** Asserts that focus is inside the open dialog, through several Tab presses in both directions. */
async function expectFocusKeptIn(page: Page, dialog: Locator): Promise<void> {
  // Three presses forwards and four backwards end one stop before the start, so a dialog that
  // opens with focus on its first control is also tried over its backward edge.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const inside = await dialog.evaluate((element) => element.contains(document.activeElement));
    assert.ok(inside, `focus stays in the dialog after ${key}`);
  }
}

/**
 * Polls the server's record of requests until one has this path and this id among its fields.
 * Polling is needed because the control may leave the page before its request is recorded. It
 * gives false after the time limit rather than throwing, so callers must assert the result.
 */
async function requested(harness: Harness, path: string, id: string): Promise<boolean> {
  const deadline = Date.now() + START_TIMEOUT;
  while (Date.now() < deadline) {
    const response = await fetch(`${harness.server.url}/dev/requests`);
    const { requests } = (await response.json()) as {
      requests: { path: string; fields: Record<string, string> | null }[];
    };
    if (requests.some((request) => request.path === path && request.fields?.id === id)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe('a member with the keyboard alone', () => {
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    const texts = locale === 'he' ? he : en;

    it(`reaches every main screen and pushed page; each sets the title and focuses its heading (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openSignedIn(harness, locale);
      await expectScreen(page, texts.NEWS);

      // The profile's heading is the member's name.
      const member = MEMBER_NAME[locale];
      const items = [
        ['nav-item-1', texts.BENEFITS, 'Space', texts.BENEFITS],
        ['nav-item-2', texts.TABS, 'Enter', texts.TABS],
        ['nav-item-3', texts.STORES, 'Space', texts.STORES],
        ['nav-item-4', texts.SETTINGS, 'Enter', member],
        ['nav-item-0', texts.NEWS, 'Space', texts.NEWS],
        ['nav-item-4', texts.SETTINGS, 'Space', member],
      ] as const;
      for (const [item, name, key, heading] of items) {
        await tabTo(page, page.getByTestId(item));
        await page.keyboard.press(key);
        await expectScreen(page, name, heading);
        assert.equal(await page.getByTestId(item).getAttribute('aria-current'), 'page');
      }

      await tabTo(page, page.getByTestId('nav-item-3'));
      await page.keyboard.press('Enter');
      await expectScreen(page, texts.STORES);
      await tabTo(page, page.getByTestId('restaurant-tab-11'));
      await page.keyboard.press('Enter');
      await page.getByTestId('restaurant-toggle').waitFor(WAIT);
      // Named after its restaurant, whose name in the header is the heading.
      await expectScreen(page, locale === 'he' ? 'זית וגחלת' : 'Olive & Ember');
      const branches = page.getByTestId('restaurant-toggle-branches');
      await tabTo(page, branches);
      await page.keyboard.press('Space');
      assert.equal(await branches.getAttribute('aria-selected'), 'true');
      const branch = page.getByTestId('branch-card-1102');
      await tabTo(page, branch);
      assert.equal(await branch.getAttribute('aria-expanded'), 'false');
      await page.keyboard.press('Enter');
      await page.getByTestId('branch-expanded').first().waitFor(WAIT);
      assert.equal(await branch.getAttribute('aria-expanded'), 'true');
      await tabTo(page, page.getByTestId('main-layout-back'));
      await page.keyboard.press('Enter');
      // Back on the grid, whose heading takes the focus the closed page's back control had.
      await expectScreen(page, texts.STORES);
      await tabTo(page, page.getByTestId('nav-item-4'));
      await page.keyboard.press('Enter');
      await expectScreen(page, texts.SETTINGS, member);

      const pages = [
        ['profile-order-history', 'orders-history', 'main-layout-back'],
        ['profile-bell', 'notification-card-10001', 'main-layout-back'],
        ['profile-settings', 'edit-city', 'edit-profile-back', texts.MY_ACCOUNT],
        ['profile-language', 'language-card-en', 'main-layout-back'],
      ] as const;
      for (const [opener, shown, back, heading] of pages) {
        await tabTo(page, page.getByTestId(opener));
        await page.keyboard.press('Enter');
        await page.getByTestId(shown).waitFor(WAIT);
        const name = await expectPage(page);
        if (heading) assert.equal(name, heading);
        await tabTo(page, page.getByTestId(back));
        await page.keyboard.press('Enter');
        // Back on the profile, titled after its bottom-bar item as shown (the language page
        // brings the app to the member's saved language), focus on its heading again.
        const language = await page.evaluate(() => document.documentElement.lang);
        const shownTexts = textsOf(language === 'en' ? 'en' : 'he');
        await expectScreen(page, shownTexts.SETTINGS, MEMBER_NAME[language === 'en' ? 'en' : 'he']);
      }

      await context.close();
    });
  }

  it('walks the profile from its header down: bell, settings, the rows, log-out', async () => {
    await harness.scenario('demo');
    const { context, page } = await openSignedIn(harness, 'he');
    await tabTo(page, page.getByTestId('nav-item-4'));
    await page.keyboard.press('Enter');
    await expectScreen(page, he.SETTINGS, MEMBER_NAME.he);
    // From the heading focused on opening, forwards to the end of the list.
    const order: string[] = [];
    for (
      let presses = 0;
      presses < TAB_LIMIT && !order.includes('profile-delete-account');
      presses++
    ) {
      await page.keyboard.press('Tab');
      const focused = await focusedTestId(page);
      if (focused?.startsWith('profile-') || focused === 'avatar-camera') order.push(focused);
    }
    const stops = [
      'profile-bell',
      'profile-settings',
      'profile-order-history',
      'profile-logout',
      'profile-delete-account',
    ];
    assert.deepEqual(
      order.filter((id) => stops.includes(id)),
      stops,
    );
    await context.close();
  });

  it('opens and closes each kind of dialog, hides a benefit and deletes a notification', async () => {
    await harness.scenario('demo');
    const { context, page } = await openSignedIn(harness, 'he');

    // The details of a benefit: modal, Escape closes it, focus goes back to the card.
    await tabTo(page, page.getByTestId('nav-item-1'));
    await page.keyboard.press('Enter');
    await expectScreen(page, he.BENEFITS);
    const card = page.getByTestId('benefit-card-5102');
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor(WAIT);
    assert.ok((await dialog.getAttribute('aria-modal')) === 'true');
    await expectFocusInside(dialog, 'focus moves into the dialog');
    assert.ok(
      await page.getByTestId('main-screen-1').evaluate((element) => element.closest('[inert]')),
      'the page behind is inert',
    );
    await expectFocusKeptIn(page, dialog);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await expectFocusOn(card, 'focus is back on the card');

    // A used-up benefit is hidden with the Delete key, as with a swipe.
    const usedUp = page.getByTestId('benefit-card-5103');
    await tabTo(page, usedUp);
    assert.equal(await usedUp.getAttribute('aria-keyshortcuts'), 'Delete');
    await page.keyboard.press('Delete');
    await usedUp.waitFor({ state: 'detached', ...WAIT });
    assert.ok(await requested(harness, '/clubclient/hideBenefit', '5103'));

    // The confirmation of the account's deletion: closed with its "no" control.
    await tabTo(page, page.getByTestId('nav-item-4'));
    await page.keyboard.press('Enter');
    await expectScreen(page, he.SETTINGS, MEMBER_NAME.he);
    const deleteAccount = page.getByTestId('profile-delete-account');
    await tabTo(page, deleteAccount);
    await page.keyboard.press('Enter');
    await dialog.waitFor(WAIT);
    await expectFocusInside(dialog, 'focus moves into the confirmation');
    await tabTo(page, page.getByTestId('delete-account-no'));
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await expectFocusOn(deleteAccount, 'focus is back on the deletion control');

    // The picture picker, a sheet: modal like the dialogs, closed with Escape (its barrier is for
    // pointers and no Tab stop), focus back on its badge.
    const camera = page.getByTestId('avatar-camera');
    await tabTo(page, camera);
    await page.keyboard.press('Enter');
    await page.getByTestId('picker-gallery').waitFor(WAIT);
    await expectFocusOn(page.getByTestId('picker-gallery'), 'focus moves into the sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('picker-gallery').waitFor({ state: 'detached', ...WAIT });
    await expectFocusOn(camera, 'focus is back on the camera badge');

    // A notification is deleted with the Delete key.
    await tabTo(page, page.getByTestId('profile-bell'));
    await page.keyboard.press('Enter');
    await expectPage(page);
    const notification = page.getByTestId('notification-card-10001');
    await tabTo(page, notification);
    await page.keyboard.press('Delete');
    await notification.waitFor({ state: 'detached', ...WAIT });
    assert.ok(await requested(harness, '/clubclient/setNotificationsDeleted', '10001'));
    await tabTo(page, page.getByTestId('main-layout-back'));
    await page.keyboard.press('Enter');
    await expectScreen(page, he.SETTINGS, MEMBER_NAME.he);

    // The city look-up of the profile's details: Escape closes it.
    await tabTo(page, page.getByTestId('profile-settings'));
    await page.keyboard.press('Enter');
    await expectPage(page);
    const city = page.getByTestId('edit-city');
    await tabTo(page, city);
    await page.keyboard.press('Enter');
    await page.getByTestId('auto-complete-input-text').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page.getByTestId('auto-complete-input-text').waitFor({ state: 'detached', ...WAIT });
    await expectFocusOn(city, 'focus is back on the city field');
    await context.close();
  });

  it('signs in and registers, ticking the terms with Space and reading them', async () => {
    await harness.scenario('demo');
    const phone = '0541112233';
    const { context, page } = await harness.newPage();
    await page.goto(harness.server.url);
    await tabTo(page, page.getByRole('button', { name: he.MEMBER_ID }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('phone-field-text'));
    await page.keyboard.type(phone);
    // The exact option asks for the whole name; without it, any button whose name contains the
    // text would match.
    await tabTo(page, page.getByRole('button', { name: he.LOGIN.toUpperCase(), exact: true }));
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId('code-input'));
    // The code is fetched only now because it is sent after the phone step. Nothing is pressed
    // after typing it: the registration has to open by itself.
    await page.keyboard.type(await lastSmsCode(harness, phone));
    await page.getByTestId('register-screen').waitFor(WAIT);

    await tabTo(page, page.getByTestId('first-name-text'));
    await page.keyboard.type('נועה');
    await tabTo(page, page.getByTestId('last-name-text'));
    await page.keyboard.type('לוי');
    const female = page.getByRole('radio', { name: he.FEMALE });
    await tabTo(page, female);
    await page.keyboard.press('Space');
    assert.equal(await female.getAttribute('aria-checked'), 'true');
    await tabTo(page, page.getByTestId('birthday-text'));
    // Eight digits go in without separators.
    await page.keyboard.type('05031990');

    const link = page.getByTestId('terms-link');
    await tabTo(page, link);
    await page.keyboard.press('Enter');
    await page.getByTestId('terms-text').waitFor(WAIT);
    // One Enter on the link must open one dialog, not two on top of each other; Escape would
    // otherwise leave one behind.
    assert.equal(await page.getByRole('dialog').count(), 1, 'one terms dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('terms-text').waitFor({ state: 'detached', ...WAIT });

    // Reading the terms does not stand in for accepting them: the box is a control of its own and
    // is ticked after the dialog has gone.
    const terms = page.getByTestId('terms-check');
    await tabTo(page, terms);
    await page.keyboard.press('Space');
    assert.equal(await terms.getAttribute('aria-checked'), 'true');
    await tabTo(page, page.getByRole('button', { name: he.NEXT, exact: true }));
    await page.keyboard.press('Enter');
    await page.getByTestId('welcome-screen').waitFor(WAIT);
    await context.close();
  });
});

describe('focus goes back to the control that opened a dialog', () => {
  const harness = useHarness();

  /**
   * Reaches `opener` with Tab, opens its dialog with Enter (`shown` is in it), closes it with
   * Escape, and expects focus back on `back` (the opener, unless told).
   */
  async function escapeBack(page: Page, opener: Locator, shown: Locator, back = opener) {
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await shown.waitFor(WAIT);
    await expectFocusInside(
      page.locator('[aria-modal="true"]').last(),
      'focus moved into the dialog',
    );
    await page.keyboard.press('Escape');
    await shown.waitFor({ state: 'detached', ...WAIT });
    await expectFocusOn(back, `after ${shown.toString()}, focus is back on ${back.toString()}`);
  }

  for (const locale of ['he', 'en'] as const) {
    it(`on the profile, the notifications and edit profile (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openSignedIn(harness, locale);
      await tabTo(page, page.getByTestId('nav-item-4'));
      await page.keyboard.press('Enter');
      await expectScreen(page, textsOf(locale).SETTINGS, MEMBER_NAME[locale]);
      const profileDialogs: [string, string][] = [
        ['profile-terms', 'terms-text'],
        ['profile-delete-account', 'delete-account-no'],
        ['avatar-camera', 'picker-gallery'],
      ];
      for (const [opener, shown] of profileDialogs) {
        await escapeBack(page, page.getByTestId(opener), page.getByTestId(shown));
      }

      await tabTo(page, page.getByTestId('profile-bell'));
      await page.keyboard.press('Enter');
      await expectPage(page);
      await escapeBack(
        page,
        page.getByTestId('notification-card-10001'),
        page.getByTestId('notification-dialog'),
      );
      await tabTo(page, page.getByTestId('main-layout-back'));
      await page.keyboard.press('Enter');
      await expectScreen(page, textsOf(locale).SETTINGS, MEMBER_NAME[locale]);

      await tabTo(page, page.getByTestId('profile-settings'));
      await page.keyboard.press('Enter');
      await expectPage(page);
      const lookUp = page.getByTestId('auto-complete-input-text');
      for (const field of ['edit-city', 'edit-street']) {
        await escapeBack(page, page.getByTestId(field), lookUp);
      }
      // A city chosen opens the street look-up; closing that one goes back to the city field.
      const city = page.getByTestId('edit-city');
      await tabTo(page, city);
      await page.keyboard.press('Enter');
      await lookUp.waitFor(WAIT);
      await page.keyboard.type(locale === 'he' ? 'חיפ' : 'Hai');
      const row = page.getByTestId('auto-complete-row').first();
      await tabTo(page, row);
      await page.keyboard.press('Enter');
      const dialogs = page.getByRole('dialog');
      await dialogs.filter({ hasText: textsOf(locale).STREET }).waitFor(WAIT);
      await dialogs
        .filter({ hasText: textsOf(locale).CITY })
        .waitFor({ state: 'detached', ...WAIT });
      await page.keyboard.press('Escape');
      await lookUp.waitFor({ state: 'detached', ...WAIT });
      await expectFocusOn(city, 'after the street look-up, focus is back on the city field');
      await context.close();
    });

    it(`on the ordering page and the registration's terms (${locale})`, async () => {
      await harness.scenario('single_restaurant');
      const { context, page } = await openSignedIn(harness, locale);
      // With one restaurant, the bottom bar's order button is shown.
      await tabTo(page, page.getByTestId('order-now-button'), true);
      await page.keyboard.press('Enter');
      await escapeBack(
        page,
        page.getByTestId('web-view-back'),
        page.getByTestId('cancel-order-abort'),
      );
      await context.close();

      const newMember = await harness.newPage(locale === 'en' ? { locale: 'en-US' } : {});
      if (locale === 'en') await storeTextPreference(newMember.page, 'language_code', 'en');
      await storeSignedInMember(harness, newMember.page, NEW_MEMBER);
      await newMember.page.goto(harness.server.url);
      await escapeBack(
        newMember.page,
        newMember.page.getByTestId('terms-link'),
        newMember.page.getByTestId('terms-text'),
      );
      await newMember.context.close();
    });
  }
});

describe('reflow at 320 CSS pixels', () => {
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    it(`nothing needs sideways scrolling and the bottom bar's labels fit (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await openSignedIn(harness, locale, { width: 320 });
      for (const item of ['nav-item-0', 'nav-item-1', 'nav-item-2', 'nav-item-3', 'nav-item-4']) {
        await page.getByTestId(item).click();
        await page.getByTestId(`main-screen-${item.slice(-1)}`).waitFor(WAIT);
        // Shown (titled after its item) and still.
        await page.waitForFunction(
          (index) => {
            const label = document.querySelector(`[data-testid="nav-label-${index}"]`);
            return document.title === `${label?.textContent} – Palvik`;
          },
          item.slice(-1),
          WAIT,
        );
        await settle(page);
        const wide = await page.evaluate(() => document.documentElement.scrollWidth);
        assert.ok(wide <= 320, `${item}: the page is ${wide} px wide`);
        const labels = await page
          .getByTestId('bottom-nav-bar')
          .locator('[data-testid^="nav-label-"]')
          .evaluateAll((texts) =>
            texts.map((text) => {
              const box = text.getBoundingClientRect();
              return {
                left: box.left,
                right: box.right,
                cut: text.scrollWidth > text.clientWidth + 1,
              };
            }),
          );
        assert.equal(labels.length, 5);
        labels.forEach((label, at) => {
          assert.ok(label.left >= 0 && label.right <= 320, `label ${at} is inside the window`);
          assert.ok(!label.cut, `label ${at} is not cut`);
          const next = labels[at + 1];
          if (next) {
            const apart = label.right <= next.left || next.right <= label.left;
            assert.ok(apart, `labels ${at} and ${at + 1} do not overlap`);
          }
        });
      }
      await context.close();
    });
  }
});
