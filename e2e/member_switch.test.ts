// One browser, two members: what A's session asked for never reaches B, on the screen or in the
// copies the app keeps on the device.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Request, Response, Route } from 'playwright-core';

import {
  DEMO_MEMBER,
  lastSmsCode,
  START_TIMEOUT,
  storeSignedInMember,
  useHarness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;

const WAIT = { timeout: START_TIMEOUT };
const SECOND_MEMBER = '0587654321';
const A = { id: '70001', traces: ['נועה', 'רוטשילד'] };
const B = { id: '70003' };

/**
 * Tells whose request it is by the session key in its form-encoded body; null when the body or the
 * field is absent.
 */
const keyOf = (request: Request) =>
  new URLSearchParams(request.postData() ?? '').get('session_key');

/** Every offline copy the page keeps: its key and its text. */
function offlineCopies(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('offline_copy'))
      .map((key) => [key, window.localStorage.getItem(key) ?? ''] as [string, string]),
  );
}

/** Two frames of the page drawn: whatever a reply read by then changed is on the screen. */
const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

describe('a change of member on one browser', () => {
  const harness = useHarness();

  // The first value only completes the test title; the second picks how B's profile request is
  // answered.
  for (const [name, bsProfile] of [
    ['answers', 'answers'],
    ['fails', 'fails'],
  ] as const) {
    it(`shows B nothing of A when A's late profile reply comes after B's own ${name}`, async () => {
      await harness.scenario('demo');
      // Without the worker, every request of the page passes the routes below.
      const { context, page } = await harness.newPage({ serviceWorkers: 'block' });
      // Stays null until A's save is intercepted. The profile route and isBsProfile both read it
      // at the time of each call, so they tell the members apart only from then on.
      let aKey: string | null = null;
      const heldForA: Route[] = [];
      // A's save is held back by the test until B is in.
      await page.route('**/clubclient/editProfile', async (route) => {
        aKey ??= keyOf(route.request());
        // Neither continuing nor fulfilling the route leaves the request pending until the test
        // releases it.
        heldForA.push(route);
      });
      await page.route('**/clubclient/Profile', async (route) => {
        // Requests pass through before A's key is known, when they carry A's key, or when B's
        // profile should answer. What remains is B's request in the failing case.
        if (aKey === null || keyOf(route.request()) === aKey || bsProfile === 'answers') {
          return route.continue();
        }
        // The refusal is a normal HTTP reply whose body reports failure, not a broken connection.
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ success: false, errorCodes: 1000 }),
        });
      });
      const isBsProfile = (response: Response) =>
        response.url().endsWith('/clubclient/Profile') && keyOf(response.request()) !== aKey;

      await storeSignedInMember(harness, page, DEMO_MEMBER);
      await page.goto(harness.server.url);
      await page.getByTestId('nav-item-4').click(WAIT);
      await page.getByTestId('profile-member-id').getByText(A.id).waitFor(WAIT);
      // The listener is in place before the click, as a request sent earlier would be missed. A
      // signs out only after the save has left the page.
      const aSave = page.waitForRequest('**/clubclient/editProfile', WAIT);
      await page.getByRole('switch', { name: he.SMS_RECEIVE }).click();
      await aSave;

      await page.getByTestId('profile-logout').click();
      await page.getByTestId('choose-app').waitFor(WAIT);
      assert.deepEqual(await offlineCopies(page), [], "sign-out leaves none of A's copies");
      await page.getByRole('button', { name: he.MEMBER_ID }).click(WAIT);
      const phoneField = page.getByTestId('phone-field-text');
      assert.equal(await phoneField.inputValue(), '', "the sign-in field does not show A's phone");

      await phoneField.click();
      // The number goes in through the on-screen keypad, one character at a time: first
      // numeric-key-0, then numeric-key-5.
      for (const digit of SECOND_MEMBER) await page.getByTestId(`numeric-key-${digit}`).click();
      // An exact name is case-sensitive, hence the upper case; Hebrew letters have no case and
      // stay as they are.
      await page.getByRole('button', { name: he.LOGIN.toUpperCase(), exact: true }).click();
      await page.getByTestId('code-input').click(WAIT);
      // Listening starts before the code is typed, since the sign-in that follows may ask for the
      // profile at once.
      const bsOwn = page.waitForResponse(isBsProfile, WAIT);
      await page.keyboard.type(await lastSmsCode(harness, SECOND_MEMBER));
      await page.getByTestId('nav-item-4').click(WAIT);
      await page.getByTestId('main-screen-4').waitFor(WAIT);
      // Waits for the whole body. In the failing case no record appears on the screen to wait for,
      // so this is what shows that B's reply came first.
      await (await bsOwn).finished();
      if (bsProfile === 'answers') {
        await page.getByTestId('profile-member-id').getByText(B.id).waitFor(WAIT);
      }

      // A's reply arrives now, after the switch.
      const route = heldForA[0];
      assert.ok(route, "A's save was held back");
      // Matched by the request itself, not its address, so no other save can be taken for the held
      // one.
      const aReply = page.waitForResponse((response) => response.request() === route.request());
      await route.continue();
      await (await aReply).finished();
      // The reply's arrival does not mean the app has drawn its effect; checking at once could
      // pass before A's data appeared.
      await twoFrames(page);

      const shown = await page.getByTestId('main-screen-4').innerText();
      assert.ok(!shown.includes(A.id), "B's profile never shows A's member number");
      for (const trace of A.traces) assert.ok(!shown.includes(trace), `no "${trace}" of A shown`);
      if (bsProfile === 'answers') assert.ok(shown.includes(B.id), "B's own record stays");
      // With no toast on the page the list is empty and the check passes.
      assert.ok(
        !(await page.getByTestId('toast').allInnerTexts()).some((text) =>
          text.includes(he.PROFILE_UPDATED),
        ),
        "A's save tells B nothing",
      );
      // Copies may exist by now, as B is signed in. Keys are searched for A's number and texts for
      // A's name traces, so a copy filed under another key but filled with A's record is caught as
      // well.
      for (const [key, text] of await offlineCopies(page)) {
        assert.ok(!key.includes(A.id), `no copy kept under A: ${key}`);
        for (const trace of A.traces) assert.ok(!text.includes(trace), `${key} holds none of A`);
      }
      await context.close();
    });
  }
});
