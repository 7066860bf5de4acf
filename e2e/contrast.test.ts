import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { ElementHandle, Page, Request } from 'playwright-core';

import { contrastRatio, over, parseColour, type Rgba } from '../src/utils/colors/contrast';
import {
  DEMO_MEMBER,
  holdPageClock,
  lastSmsCode,
  nextFrames,
  settle,
  START_TIMEOUT,
  storeSignedInMember,
  storeTextPreference,
  useHarness,
} from './support';

// The app's own PNG reader (an ES module, which this project's test settings cannot name).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decode } = require('fast-png') as {
  decode(data: Uint8Array): { data: ArrayLike<number>; channels: number };
};
const he = require('../assets/i18n/he.json') as Record<string, string>;
const en = require('../assets/i18n/en.json') as Record<string, string>;

const WAIT = { timeout: START_TIMEOUT };
/** A phone the seeded club does not know: its first sign-in makes a new, unregistered member. */
const NEW_MEMBER = '0541112233';
/** The mark that makes an element's text (and placeholder) transparent while its backdrop is taken. */
const HIDE = 'data-contrast-hide';
const HIDING_STYLE = `[${HIDE}], [${HIDE}] * { color: transparent !important;
  -webkit-text-fill-color: transparent !important; text-shadow: none !important; }
  [${HIDE}]::placeholder { color: transparent !important; }`;
/**
 * The share of a text's letters that may stand on a weaker backdrop than the ratio: the odd pixel
 * of a picture's detail behind a word does not make it unreadable, a pale part of it does.
 */
const TOLERATED_SHARE = 0.05;

/** A text drawn on the page: its colour (with the opacity of its layers) and how big it is. */
interface DrawnText {
  colour: string;
  opacity: number;
  large: boolean;
  text: string;
  /** The test id of the nearest element that has one, to find the text. */
  where: string;
}

/**
 * The texts the page draws now, each with its element: leaf texts, placeholders of empty fields,
 * at least 2 pixels in both directions (readers-only texts are 1 pixel). No inner functions: the
 * page runs it.
 */
function drawnTexts(): [Element, DrawnText][] {
  const found: [Element, DrawnText][] = [];
  const elements = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    // Names of pictures (an SVG's title) are not drawn; pictures are measured by their colours.
    if (node.textContent?.trim() && parent && !parent.closest('svg')) elements.add(parent);
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
      if (field.value === '' && field.placeholder.trim()) elements.add(field);
    }
  }
  for (const element of elements) {
    const rect = element.getBoundingClientRect();
    // Whole on the screen: a text cut by the window's edge is measured once scrolled to.
    if (rect.width < 2 || rect.height < 2 || rect.top < 0 || rect.bottom > innerHeight) continue;
    if (element.closest('[inert]')) continue;
    // Covered by something else there (the floating bottom bar, a layer over the page).
    const middle = document.elementFromPoint(
      (Math.max(rect.left, 0) + Math.min(rect.right, innerWidth)) / 2,
      (Math.max(rect.top, 0) + Math.min(rect.bottom, innerHeight)) / 2,
    );
    if (!middle || !(element.contains(middle) || middle.contains(element))) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    if (opacity === 0) continue;
    const placeholder =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    const colour = placeholder ? getComputedStyle(element, '::placeholder').color : style.color;
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || /bold/i.test(style.fontFamily);
    found.push([
      element,
      {
        colour,
        opacity,
        large: size >= 24 || (bold && size >= 18.66),
        text: (placeholder ? element.placeholder : (element.textContent ?? '')).trim().slice(0, 40),
        where: element.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      },
    ]);
  }
  return found;
}

/**
 * What lies behind the element's text: the element's box photographed with its text, with the
 * text made transparent, and with it again; the pixels that differ between the first two (and
 * not between the first and the last) are the letters, and the second picture gives the colour
 * behind each of them. Null when the text changes nothing on the screen.
 */
async function behindTheLetters(
  page: Page,
  element: ElementHandle<Element>,
): Promise<Rgba[] | null> {
  const box = await element.boundingBox();
  const viewport = page.viewportSize()!;
  if (!box) return [];
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width) - x,
    height: Math.min(viewport.height, box.y + box.height) - y,
  };
  if (clip.width < 1 || clip.height < 1) return [];
  const shot = async () =>
    decode(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  const shown = await shot();
  await element.evaluate((node, mark) => node.setAttribute(mark, ''), HIDE);
  const hidden = await shot();
  await element.evaluate((node, mark) => node.removeAttribute(mark), HIDE);
  // Shown again: where a moving background changed meanwhile, the two shown pictures differ, and
  // those pixels are no letters.
  const again = await shot();
  const behind: Rgba[] = [];
  const step = hidden.channels;
  for (let at = 0; at + 2 < hidden.data.length; at += step) {
    const channels = [0, 1, 2];
    const still = channels.every((c) => shown.data[at + c] === again.data[at + c]);
    const letter = channels.some((c) => shown.data[at + c] !== hidden.data[at + c]);
    if (still && letter)
      behind.push([hidden.data[at], hidden.data[at + 1], hidden.data[at + 2], 1]);
  }
  return behind.length > 0 ? behind : null;
}

/** Texts of the view whose contrast is under the ratio over more than the tolerated share. */
async function faintTexts(page: Page): Promise<string[]> {
  await page.addStyleTag({ content: HIDING_STYLE }).catch(() => undefined);
  const handles = await page.evaluateHandle(drawnTexts);
  const count = await handles.evaluate((list) => list.length);
  const faint: string[] = [];
  for (let index = 0; index < count; index++) {
    const element = (await handles.evaluateHandle(
      (list, at) => list[at][0],
      index,
    )) as ElementHandle<Element>;
    const drawn = await handles.evaluate((list, at) => list[at][1], index);
    const parsed = parseColour(drawn.colour);
    const pixels = await behindTheLetters(page, element);
    await element.dispose();
    if (!parsed || (pixels !== null && pixels.length === 0)) continue;
    if (pixels === null) {
      faint.push(`"${drawn.text}" (${drawn.where}) ${drawn.colour} does not show at all`);
      continue;
    }
    const colour: Rgba = [parsed[0], parsed[1], parsed[2], parsed[3] * drawn.opacity];
    const least = drawn.large ? 3 : 4.5;
    const ratios = pixels
      .map((pixel) => contrastRatio(over(colour, pixel), pixel))
      .sort((a, b) => a - b);
    const weak = ratios[Math.floor(ratios.length * TOLERATED_SHARE)];
    if (weak < least)
      faint.push(
        `"${drawn.text}" (${drawn.where}) ${drawn.colour} ${weak.toFixed(2)}:1 < ${least}`,
      );
  }
  await handles.dispose();
  return faint;
}

/** Collects the faint texts of each view and state, by name. */
class ContrastAudit {
  private readonly found: Record<string, string[]> = {};
  /** The page's requests not answered yet, but the push stream, which stays open. */
  private readonly unanswered = new Set<Request>();
  constructor(private readonly page: Page) {
    const open = (request: Request) => {
      if (!request.url().includes('/dev/push/stream')) this.unanswered.add(request);
    };
    const answered = (request: Request) => this.unanswered.delete(request);
    page.on('request', open);
    page.on('requestfinished', answered);
    page.on('requestfailed', answered);
  }
  async check(view: string): Promise<void> {
    // Every answer in and drawn (one arriving while the texts are read would move them), the
    // view still.
    const deadline = Date.now() + START_TIMEOUT;
    do {
      while (this.unanswered.size > 0) {
        assert.ok(Date.now() < deadline, `${view}: the page's requests are answered`);
        await nextFrames(this.page, 1);
      }
      await settle(this.page);
    } while (this.unanswered.size > 0);
    // Nothing the app times moves while the texts are read (a toast leaving, an animation).
    await holdPageClock(this.page);
    try {
      const faint = await faintTexts(this.page);
      if (faint.length) this.found[view] = faint;
    } finally {
      await this.page.clock.resume();
    }
  }
  /** The view's texts while a pointer presses (and holds) `testId`, released away from it. */
  async checkPressed(view: string, testId: string): Promise<void> {
    const box = await this.page.getByTestId(testId).first().boundingBox();
    assert.ok(box, `${testId} is on the page`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.check(view);
    // Off the control before letting go, so that the press does not count.
    await this.page.mouse.move(1, 1, { steps: 4 });
    await this.page.mouse.up();
  }
  findings(): Record<string, string[]> {
    return this.found;
  }
}

/**
 * The member's screens and pages, one after the other from the feed: the view, the controls tapped
 * to get there from the one before, and what shows that it is there.
 */
const MEMBER_VIEWS: readonly [view: string, taps: string[], shown: string][] = [
  ['benefits, with used-up ones', ['nav-item-1'], 'benefit-card-5102'],
  ['tabs', ['nav-item-2'], 'tab-card-6101'],
  ['restaurants', ['nav-item-3'], 'restaurants-grid'],
  ['restaurant about', ['restaurant-tab-11'], 'restaurant-toggle'],
  [
    'restaurant branches, one unfolded',
    ['restaurant-toggle-branches', 'branch-card-1102'],
    'branch-expanded',
  ],
  ['profile', ['main-layout-back', 'nav-item-4'], 'profile-member-id'],
  ['notifications, read and unread', ['profile-bell'], 'notification-card-10001'],
  ['languages, one selected', ['main-layout-back', 'profile-language'], 'language-card-en'],
  ['edit profile', ['main-layout-back', 'profile-settings'], 'edit-city'],
];

describe('text contrast in every state', () => {
  const harness = useHarness();

  for (const [locale, texts] of [
    ['he', he],
    ['en', en],
  ] as const) {
    it(`signed out: pressed, placeholders, field messages, error toast, code error (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage({
        // Twice the pixels: small letters have an inside to measure, not only smoothed edges.
        deviceScaleFactor: 2,
        ...(locale === 'en' ? { locale: 'en-US' } : {}),
      });
      if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
      const audit = new ContrastAudit(page);
      await page.goto(harness.server.url);
      await page.getByRole('button', { name: texts.MEMBER_ID }).waitFor(WAIT);
      await audit.check('sign-in choice');
      await audit.checkPressed('sign-in choice, member card pressed', 'choose-app-member');
      await page.getByRole('button', { name: texts.MEMBER_ID }).click();
      await page.getByTestId('phone-field-text').waitFor(WAIT);
      await audit.check('phone step, empty field and the number pad');
      await page.getByTestId('phone-field-text').click();
      for (const digit of '0541') await page.getByTestId(`numeric-key-${digit}`).click();
      await audit.checkPressed('phone step, login pressed', 'sign-in-button');
      for (const digit of '112233') await page.getByTestId(`numeric-key-${digit}`).click();
      await page.getByRole('button', { name: texts.LOGIN.toUpperCase(), exact: true }).click();
      await page.getByTestId('code-input').waitFor(WAIT);
      await page.getByTestId('code-input').click();
      const code = await lastSmsCode(harness, NEW_MEMBER);
      await page.keyboard.type(code === '111111' ? '222222' : '111111');
      await page.getByTestId('toast').waitFor(WAIT);
      await audit.check('code step, wrong code and its toast');
      // Gone before the next views are read: a toast sliding out would darken what it passes over.
      await page.getByTestId('toast').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('code-input').fill(code);
      await page.getByTestId('register-screen').waitFor(WAIT);
      await audit.check('registration, empty fields');
      await page.getByRole('button', { name: texts.NEXT, exact: true }).click();
      await page.getByTestId('first-name-message').waitFor(WAIT);
      await audit.check('registration, field messages');
      await page.getByTestId('first-name-text').fill(locale === 'he' ? 'נועה' : 'Noa');
      await page.getByTestId('last-name-text').fill(locale === 'he' ? 'לוי' : 'Levi');
      await page.getByRole('radio', { name: texts.FEMALE }).click();
      await page.getByTestId('birthday-text').click();
      for (const digit of '05031990') await page.getByTestId(`numeric-key-${digit}`).click();
      await page.getByRole('button', { name: texts.NEXT, exact: true }).click();
      await page.getByTestId('toast').waitFor(WAIT);
      await audit.check('registration, error toast');
      assert.deepEqual(audit.findings(), {});
      await context.close();
    });

    it(`signed in: pressed and selected items, used-up cards, texts over pictures, search (${locale})`, async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage({
        // Twice the pixels: small letters have an inside to measure, not only smoothed edges.
        deviceScaleFactor: 2,
        ...(locale === 'en' ? { locale: 'en-US' } : {}),
      });
      if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
      await storeSignedInMember(harness, page, DEMO_MEMBER);
      const audit = new ContrastAudit(page);
      await page.goto(harness.server.url);
      await page.getByTestId('main-screen-0').waitFor(WAIT);
      await audit.check('feed');
      await audit.checkPressed('feed, a bottom-bar item pressed', 'nav-item-2');
      await page.getByTestId('search-button').click();
      await page.getByTestId('search-field').fill(locale === 'he' ? 'א' : 'a');
      await audit.check('search with results');
      await page.getByTestId('search-layer').click({ position: { x: 5, y: 700 } });
      for (const [view, taps, shown] of MEMBER_VIEWS) {
        for (const testId of taps) await page.getByTestId(testId).click();
        await page.getByTestId(shown).first().waitFor(WAIT);
        await audit.check(view);
      }
      assert.deepEqual(audit.findings(), {});
      await context.close();
    });
  }
});
