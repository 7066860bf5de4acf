import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { JSHandle, Page } from 'playwright-core';

import { contrastRatio, over, parseColour, type Rgba } from '../src/utils/colors/contrast';
import {
  DEMO_MEMBER,
  lastSmsCode,
  settle,
  START_TIMEOUT,
  storeSignedInMember,
  useHarness,
} from './support';

const he = require('../assets/i18n/he.json') as Record<string, string>;

const WAIT = { timeout: START_TIMEOUT };
/** Tab presses on a main screen: enough to pass its controls and the bottom bar. */
const PRESSES = 30;
/** The least contrast of a focus ring against what it is drawn on (WCAG 1.4.11). */
const RING_CONTRAST = 3;
/** A phone the seeded club does not know: its first sign-in makes a new, unregistered member. */
const NEW_MEMBER = '0541112233';
/** The mark put on each control the walk has checked, so that a loop (a dialog's) ends the walk. */
const SEEN = 'data-focus-walk';
const WHITE: Rgba = [255, 255, 255, 1];

/**
 * The focus ring of the focused control, as computed-style colour texts: the outline's colour when
 * an outline shows the focus, and the background colours behind it from the nearest ancestor to
 * the first opaque one (null over a picture or a gradient). No inner functions: the page runs it.
 */
function ringOf(element: Element): { outline: string | null; layers: string[] | null } {
  const style = getComputedStyle(element);
  const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  const layers: string[] = [];
  for (let at = element.parentElement; at; at = at.parentElement) {
    const own = getComputedStyle(at);
    if (own.backgroundImage !== 'none') return { outline: null, layers: null };
    const colour = own.backgroundColor;
    if (colour === 'transparent' || /, 0\)$/.test(colour)) continue;
    layers.push(colour);
    if (colour.startsWith('rgb(')) break;
  }
  return { outline: outlined ? style.outlineColor : null, layers };
}

/** The opaque colour the layers (nearest first) make over the page's white. */
function backdropOf(layers: readonly string[]): Rgba {
  return layers.reduceRight<Rgba>((below, layer) => over(parseColour(layer)!, below), WHITE);
}

/** How each control the walk reached failed: no visible change, or a faint ring. */
interface Findings {
  checked: number;
  unseen: string[];
  faint: string[];
}

/**
 * Walks the view with Tab. Each control is photographed with its surroundings while focused and
 * once the focus is taken from it, and the two pictures must differ (whatever draws the focus: a
 * ring, a frame around a field, a box next to a hidden input); an outline must also keep 3:1
 * against the colour it is drawn on. The walk ends after `presses` or when it comes back to a
 * control already checked (a dialog holds the focus in a loop).
 */
async function walkFocus(page: Page, presses = PRESSES): Promise<Findings> {
  const findings: Findings = { checked: 0, unseen: [], faint: [] };
  await page.evaluate((mark) => {
    for (const element of document.querySelectorAll(`[${mark}]`)) element.removeAttribute(mark);
  }, SEEN);
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press('Tab');
    const control = (await page.evaluateHandle(
      () => document.activeElement ?? document.body,
    )) as JSHandle<Element>;
    const fresh = await control.evaluate((element, mark) => {
      if (!(element instanceof HTMLElement) || element === document.body) return false;
      if (element.hasAttribute(mark)) return false;
      element.setAttribute(mark, '');
      return true;
    }, SEEN);
    if (!fresh) {
      const loopClosed = await control.evaluate(
        (element, mark) => element.hasAttribute(mark),
        SEEN,
      );
      await control.dispose();
      if (loopClosed) break;
      continue;
    }
    const name = await control.evaluate(
      (element) =>
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        element.tagName,
    );
    // Where the control stays: a dialog scales in, a list scrolls the control into view.
    const boxOf = () =>
      control.evaluate((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      });
    let box = await boxOf();
    for (let still = 0; still < 3;) {
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const next = await boxOf();
      still = JSON.stringify(next) === JSON.stringify(box) ? still + 1 : 0;
      box = next;
    }
    const viewport = page.viewportSize()!;
    const margin = 8;
    const x = Math.max(0, box.x - margin);
    const y = Math.max(0, box.y - margin);
    const clip = {
      x,
      y,
      width: Math.min(viewport.width, box.x + box.width + margin) - x,
      height: Math.min(viewport.height, box.y + box.height + margin) - y,
    };
    if (clip.width < 2 || clip.height < 2) {
      await control.dispose();
      continue;
    }
    findings.checked += 1;
    const shot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
    const focused = await shot();
    const ring = await control.evaluate(ringOf);
    await control.evaluate((element) => (element as HTMLElement).blur());
    const left = await shot();
    // Back where the walk was, so that the next Tab goes on from this control.
    await control.evaluate((element) => (element as HTMLElement).focus());
    await control.dispose();
    if (focused.equals(left)) findings.unseen.push(name);
    if (ring.outline && ring.layers) {
      const ratio = contrastRatio(ring.outline, backdropOf(ring.layers));
      if (ratio < RING_CONTRAST) findings.faint.push(`${name} ${ratio.toFixed(2)}:1`);
    }
  }
  return findings;
}

/** Collects the findings of every view walked, by the view's name. */
class FocusAudit {
  private readonly found: Record<string, Omit<Findings, 'checked'>> = {};
  constructor(private readonly page: Page) {}
  /** Walks the view; `least` controls must take the focus in it. */
  async walk(view: string, least: number, presses = PRESSES): Promise<void> {
    await settle(this.page);
    const { checked, unseen, faint } = await walkFocus(this.page, presses);
    assert.ok(checked >= least, `${view}: ${checked} controls took focus, ${least} expected`);
    if (unseen.length || faint.length) this.found[view] = { unseen, faint };
  }
  /** Every control without visible focus or with a faint ring, per view. */
  findings() {
    return this.found;
  }
}

describe('visible focus', () => {
  const harness = useHarness();

  /** Starts the app signed in as the demo member, on the feed. */
  const openFeed = async () => {
    await harness.scenario('demo');
    const opened = await harness.newPage();
    await storeSignedInMember(harness, opened.page, DEMO_MEMBER);
    await opened.page.goto(harness.server.url);
    await opened.page.getByTestId('main-screen-0').waitFor(WAIT);
    return opened;
  };

  it('every control reached with Tab on the main screens shows that it has focus', async () => {
    const { context, page } = await openFeed();
    const audit = new FocusAudit(page);
    for (const at of [0, 1, 2, 3, 4]) {
      await page.getByTestId(`nav-item-${at}`).click();
      await page.getByTestId(`main-screen-${at}`).waitFor(WAIT);
      // From the keyboard from here on: a pointer's click shows no focus ring by design.
      await audit.walk(`screen ${at}`, 8);
    }
    assert.deepEqual(audit.findings(), {});
    await context.close();
  });

  it('on the pushed pages and in every kind of dialog of a member', async () => {
    const { context, page } = await openFeed();
    const audit = new FocusAudit(page);
    // A dialog is opened from the keyboard, as a member without a pointer opens it, walked, and
    // closed with Escape.
    const walkDialog = async (view: string, opener: string, shown: string, least: number) => {
      await page.getByTestId(opener).first().focus();
      await page.keyboard.press('Enter');
      await page.getByTestId(shown).waitFor(WAIT);
      await audit.walk(view, least);
      await page.keyboard.press('Escape');
      await page.getByTestId(shown).waitFor({ state: 'detached', ...WAIT });
    };

    await page.getByTestId('nav-item-1').click();
    await walkDialog('benefit details', 'benefit-card-5102', 'dialog-notification', 1);
    await page.getByTestId('nav-item-2').click();
    await walkDialog('tab details', 'tab-card-6101', 'dialog-notification', 1);

    await page.getByTestId('nav-item-3').click();
    await page.getByTestId('restaurant-tab-11').click();
    await page.getByTestId('restaurant-toggle').waitFor(WAIT);
    await audit.walk('restaurant about', 3);
    await page.getByTestId('restaurant-toggle-branches').click();
    await page.getByTestId('branch-card-1102').click();
    await page.getByTestId('branch-expanded').first().waitFor(WAIT);
    await audit.walk('restaurant branches', 5);
    await walkDialog(
      'kosher certificate',
      'branch-kosher-certificate',
      'kosher-certificate-dialog',
      1,
    );
    await page.getByTestId('main-layout-back').click();

    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('profile-member-id').waitFor(WAIT);
    await walkDialog('picture picker', 'avatar-camera', 'picker-gallery', 1);
    await walkDialog('account deletion', 'profile-delete-account', 'delete-account-no', 2);

    await page.getByTestId('profile-bell').click();
    await page.getByTestId('notification-card-10001').waitFor(WAIT);
    await audit.walk('notifications', 3);
    await walkDialog('notification text', 'notification-card-10001', 'dialog-notification', 1);
    await page.getByTestId('main-layout-back').click();

    await page.getByTestId('profile-order-history').click();
    await page.locator('[data-testid^="order-card-header-"]').first().click();
    await audit.walk('order history', 3);
    await page.getByTestId('main-layout-back').click();
    await page.getByTestId('profile-language').click();
    await page.getByTestId('language-card-en').waitFor(WAIT);
    await audit.walk('languages', 3);
    await page.getByTestId('main-layout-back').click();
    await page.getByTestId('membership-open-card').click();
    await page.getByTestId('member-card-screen').waitFor(WAIT);
    await audit.walk('membership card', 1);
    await page.getByTestId('member-card-close').click();
    await page.getByTestId('member-card-screen').waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId('profile-settings').click();
    await page.getByTestId('edit-city').waitFor(WAIT);
    await audit.walk('edit profile', 6);
    await walkDialog('city look-up', 'edit-city', 'auto-complete-input-text', 1);

    assert.deepEqual(audit.findings(), {});
    await context.close();
  });

  it('on the signed-out pages, in registration and in the terms', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await page.goto(harness.server.url);
    await page.getByRole('button', { name: he.MEMBER_ID }).waitFor(WAIT);
    const audit = new FocusAudit(page);
    await audit.walk('sign-in choice', 3);
    await page.getByRole('button', { name: he.MEMBER_ID }).click();
    await page.getByTestId('phone-field-text').waitFor(WAIT);
    await audit.walk('phone step', 3);
    await page.getByTestId('phone-field-text').click();
    for (const digit of NEW_MEMBER) await page.getByTestId(`numeric-key-${digit}`).click();
    await page.getByRole('button', { name: he.LOGIN.toUpperCase(), exact: true }).click();
    await page.getByTestId('code-input').waitFor(WAIT);
    await audit.walk('code step', 3);
    await page.getByTestId('code-input').click();
    await page.keyboard.type(await lastSmsCode(harness, NEW_MEMBER));
    await page.getByTestId('register-screen').waitFor(WAIT);
    await audit.walk('registration', 8);
    await page.getByTestId('terms-link').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('terms-text').waitFor(WAIT);
    await audit.walk('terms', 1);
    assert.deepEqual(audit.findings(), {});
    await context.close();
  });
});
