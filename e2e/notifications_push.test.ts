/*
 * Runs the member's notification list and the dialogs for arriving pushes in a browser page,
 * checking both the screen and the server's request log. The list tests open the bell from the
 * profile and act on cards by id, while `sentTo` reads back what the page sent. The steps of the
 * first test build on each other: reading one card and deleting another brings the badge to four.
 * The push test sends messages through the harness until the page receives them, then compares the
 * dialogs in order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  DEMO_MEMBER,
  nextFrames,
  sendPush,
  START_TIMEOUT,
  startSignedIn,
  storeSignedInMember,
  swipeAway,
  useHarness,
  type Harness,
} from './support';

/** The demo member's newest notifications, the first six of them unread. */
const FIRST_UNREAD = 10001;
/**
 * Deleted while still unread, so it lowers the badge just as reading the first card does: 6 - 1 -
 * 1 = 4.
 */
const SECOND_UNREAD = 10002;
/**
 * Written the way `getComputedStyle` reports a colour, because it is compared as a string. The
 * wait after the tap repeats the literal, since its callback runs in the page and cannot see this
 * constant; change both together.
 */
const ACCENT = 'rgb(0, 119, 61)';
const tables = {
  he: require('../assets/i18n/he.json') as Record<string, string>,
  en: require('../assets/i18n/en.json') as Record<string, string>,
};
const PROFILE_ITEM = 'nav-item-4';
const bottomBar = (page: Page) => page.getByTestId('bottom-nav-bar');

/**
 * Reads the border once, without waiting; a caller that expects a change has to poll for it.
 */
const frameOf = (card: Locator) => card.evaluate((node) => getComputedStyle(node).borderTopColor);

/** Fields of the logged requests to one endpoint. */
async function sentTo(harness: Harness, path: string): Promise<Record<string, string>[]> {
  // The answer is a snapshot: a request the page has not sent yet is absent, so callers first wait
  // for something on the screen or for a few frames.
  const response = await fetch(`${harness.server.url}/dev/requests`);
  const { requests } = (await response.json()) as {
    requests: { path: string; fields: Record<string, string> }[];
  };
  return requests.filter((request) => request.path === path).map((request) => request.fields);
}

describe('notifications and push messages', () => {
  const harness = useHarness();

  for (const locale of ['he', 'en'] as const) {
    it(`reads, deletes and counts the member's notifications (${locale})`, async () => {
      const { page } = await startSignedIn(harness, { locale, shown: bottomBar });
      await page.getByTestId(PROFILE_ITEM).click();
      await page.getByTestId('profile-bell').click();
      const unread = page.getByTestId(`notification-card-${FIRST_UNREAD}`);
      await unread.waitFor({ timeout: START_TIMEOUT });
      // Without this check, the later wait for another colour would also pass on a card that never
      // had the accent frame.
      assert.equal(await frameOf(unread), ACCENT);
      const time = await page.getByTestId('notification-time').first().textContent();
      assert.match(time ?? '', locale === 'en' ? / ago$/ : /^לפני/);

      // A tap shows the text; the frame goes once the server has marked it read.
      await unread.click();
      const dialog = page.getByTestId('dialog-notification');
      await dialog.getByText('Palvik').waitFor();
      const text = await unread.evaluate((node) => node.firstElementChild?.textContent ?? '');
      // The `text &&` guard matters: every string includes '', so a card without text would
      // otherwise pass.
      assert.ok(text && (await dialog.textContent())?.includes(text), 'the dialog shows the text');
      await page.waitForFunction(
        (id) =>
          getComputedStyle(document.querySelector(`[data-testid="notification-card-${id}"]`)!)
            .borderTopColor !== 'rgb(0, 119, 61)',
        FIRST_UNREAD,
      );
      // `ids` travels as the text of a list, hence '[10001]', while the delete request below sends
      // a bare id. Comparing the whole array also fails if the tap sent a second request.
      assert.deepEqual(
        (await sentTo(harness, '/clubclient/setNotificationsStatus')).map((sent) => sent.ids),
        [`[${FIRST_UNREAD}]`],
      );
      await dialog.getByRole('button').click();
      // The dialog has to be gone before the swipe, or it would still be counted in the check that
      // a swipe opens none.
      await dialog.waitFor({ state: 'detached' });

      // A swipe deletes it on the server.
      const swiped = page.getByTestId(`notification-card-${SECOND_UNREAD}`);
      await swipeAway(page, swiped, locale);
      // The deletion toast in the member's language (the Hebrew table has "התראה נמחקה בהצלחה").
      await page.getByText(tables[locale].NOTIFICATION_DELETED).waitFor();
      await swiped.waitFor({ state: 'detached' });
      assert.equal(await dialog.count(), 0, 'a swipe is no tap');
      assert.deepEqual(
        (await sentTo(harness, '/clubclient/setNotificationsDeleted')).map((sent) => sent.id),
        [String(SECOND_UNREAD)],
      );

      // Back on the profile (once the toast over the app bar has gone) the badge counts the four
      // unread ones left.
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      await page.getByTestId('main-layout-back').click();
      const badge = page.getByTestId('profile-unread-badge');
      // Polls for the exact text, so a count that is corrected a moment later does not fail the
      // test. `undefined` fills the place of the callback's argument, so that the timeout is taken
      // as options.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="profile-unread-badge"]')?.textContent === '4',
        undefined,
        { timeout: START_TIMEOUT },
      );
      assert.equal(await badge.textContent(), '4');

      // Opened again, the page shows what the server holds now.
      await page.getByTestId('profile-bell').click();
      await page.getByTestId(`notification-card-${FIRST_UNREAD}`).waitFor();
      // `count` answers at once, so the first card is awaited before it; on a list not drawn yet,
      // zero would prove nothing.
      assert.equal(await page.getByTestId(`notification-card-${SECOND_UNREAD}`).count(), 0);
      await page.context().close();
    });
  }

  it('asks for one further page each time the end of the list is reached', async () => {
    await harness.scenario('many_notifications');
    const { page } = await harness.newPage();
    await storeSignedInMember(harness, page, DEMO_MEMBER);
    await page.goto(harness.server.url);
    await page.getByTestId(PROFILE_ITEM).click({ timeout: START_TIMEOUT });
    await page.getByTestId('profile-bell').click();
    await page.getByTestId('notification-card-10010').waitFor({ timeout: START_TIMEOUT });
    // Start indexes of the requests beyond the first page, in log order. A request without the
    // field drops out too: `Number(undefined)` is NaN, and NaN > 0 is false.
    const furtherPages = async () =>
      (await sentTo(harness, '/clubclient/Notifications'))
        .map((sent) => Number(sent.start_index))
        .filter((start) => start > 0);
    // The browser fires no scroll event when the position stays the same, so one is dispatched by
    // hand. A real move can therefore be reported twice, and the page must still ask only once.
    const toEnd = () =>
      page.getByTestId('notifications-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });

    // Opened, the page shows the first page only: nothing more until the member scrolls to its end.
    await nextFrames(page, 5);
    assert.deepEqual(await furtherPages(), []);

    // Each card is the last of its page of ten, so waiting for it shows that the list has grown
    // before the next jump: 10020 ends the page from index 10, 10030 the one from index 20.
    for (const last of [10020, 10030]) {
      await toEnd();
      await page.getByTestId(`notification-card-${last}`).waitFor();
    }
    // Staying at the end asks for nothing more until the member scrolls on.
    await toEnd();
    await nextFrames(page, 5);
    const pages = await furtherPages();
    // Only the first two starts are fixed. A later one may follow, but a repeat fails: [10, 20,
    // 20] has three entries and two distinct values.
    assert.deepEqual(pages.slice(0, 2), [10, 20]);
    assert.equal(new Set(pages).size, pages.length, 'no page is asked for twice');
    await page.context().close();
  });

  for (const locale of ['he', 'en'] as const) {
    it(`show each message that arrives while the app is open in a dialog of its own (${locale})`, async () => {
      const { page } = await startSignedIn(harness, { locale, shown: bottomBar });
      // The page reports its token after sign-in; until then a push reaches no page.
      const deadline = Date.now() + START_TIMEOUT;
      // Stops at the first delivery, so the attempts before it reached no page and add no dialog
      // to the two expected below.
      while ((await sendPush(harness, 'מבצע היום', 'קינוח מתנה לכל הזמנה')).delivered === 0) {
        assert.ok(Date.now() < deadline, 'the page registered its token and listens');
        await page.waitForTimeout(250);
      }
      assert.equal((await sendPush(harness, 'Second', 'Another message')).delivered, 1);

      const dialogs = page.getByTestId('dialog-notification');
      // Both dialogs must be open together; a second message that replaced the first would leave
      // one and time out.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="dialog-notification"]').length === 2,
      );
      const texts = await dialogs.allTextContents();
      assert.ok(texts[0].includes('מבצע היום') && texts[0].includes('קינוח מתנה לכל הזמנה'));
      assert.ok(texts[1].includes('Second') && texts[1].includes('Another message'));

      await dialogs.nth(1).getByRole('button').click();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="dialog-notification"]').length === 1,
      );
      await page.context().close();
    });
  }
});
