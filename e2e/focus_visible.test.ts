import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER, START_TIMEOUT, storeSignedInMember, useHarness } from './support';

const WAIT = { timeout: START_TIMEOUT };
/** Tab presses per screen: enough to pass its controls and the bottom bar. */
const PRESSES = 30;

/** The parts of an element's look that show focus: outline, shadow and border. */
function lookOf(element: Element | null): string | null {
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const style = getComputedStyle(element);
  const outline =
    style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
  return [outline, style.outlineColor, style.boxShadow, style.borderColor, style.borderWidth].join(
    '|',
  );
}

/**
 * Tabs through the screen, and for each control compares its look while focused with its look
 * once focus has moved on to the next one; gives the controls whose look did not change.
 */
async function controlsWithoutVisibleFocus(
  page: Page,
): Promise<{ checked: number; unseen: string[] }> {
  const unseen = new Set<string>();
  let checked = 0;
  await page.keyboard.press('Tab');
  for (let presses = 0; presses < PRESSES; presses++) {
    const control = await page.evaluateHandle(() => document.activeElement);
    const focused = await control.evaluate(lookOf);
    await page.keyboard.press('Tab');
    const left = await control.evaluate(lookOf);
    if (focused !== null) checked += 1;
    if (focused !== null && focused === left) {
      unseen.add(
        await control.evaluate((element) =>
          element instanceof HTMLElement
            ? (element.getAttribute('data-testid') ??
              element.getAttribute('aria-label') ??
              element.tagName)
            : '',
        ),
      );
    }
    await control.dispose();
  }
  return { checked, unseen: [...unseen] };
}

describe('visible focus', () => {
  const harness = useHarness();

  it('every control reached with Tab on the main screens shows that it has focus', async () => {
    await harness.scenario('demo');
    const { context, page } = await harness.newPage();
    await storeSignedInMember(harness, page, DEMO_MEMBER);
    await page.goto(harness.server.url);
    await page.getByTestId('main-screen-0').waitFor(WAIT);
    const found: Record<string, string[]> = {};
    for (const at of [0, 1, 2, 3, 4]) {
      await page.getByTestId(`nav-item-${at}`).click();
      await page.getByTestId(`main-screen-${at}`).waitFor(WAIT);
      // From the keyboard from here on: a pointer's click shows no focus ring by design.
      const { checked, unseen } = await controlsWithoutVisibleFocus(page);
      assert.ok(checked >= PRESSES / 2, `screen ${at}: ${checked} controls took focus`);
      if (unseen.length > 0) found[`screen ${at}`] = unseen;
    }
    assert.deepEqual(found, {});
    await context.close();
  });
});
