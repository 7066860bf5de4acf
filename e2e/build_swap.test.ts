// A tab left open while a new export takes the place of the one it runs: the screens whose code it
// has not fetched yet are gone from the server.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER, START_TIMEOUT, storeSignedInMember, useHarness } from './support';

const WAIT = { timeout: START_TIMEOUT };
const repoRoot = path.resolve(__dirname, '..');

// A copy of the export, so that the tests can put a second build in its place.
const builtExport = path.resolve(repoRoot, process.env.E2E_WEB_ROOT ?? 'dist');
const webRoot = mkdtempSync(path.join(tmpdir(), 'club-swap-'));
cpSync(builtExport, webRoot, { recursive: true });
process.env.E2E_WEB_ROOT = webRoot;
after(() => rmSync(webRoot, { recursive: true, force: true }));

const servedPage = path.join(webRoot, 'index.html');
const firstPage = readFileSync(servedPage, 'utf8');

/**
 * Puts a second build in place: its page names an entry script of another name (the same code,
 * so that it runs), as a new export's page does. Yields the new entry's address.
 */
function exportSecondBuild(): string {
  const entry = /src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+)\.js"/.exec(firstPage)?.[1];
  assert.ok(entry, 'the page names its entry script');
  const second = `${entry}-second.js`;
  cpSync(path.join(webRoot, `${entry}.js`), path.join(webRoot, second));
  writeFileSync(servedPage, firstPage.replace(`${entry}.js`, second));
  return second;
}

/** The languages page's code: no screen before it fetches it. */
const LANGUAGES_CODE = '**/_expo/static/js/web/languages_screen-*.js';

/** Counts the page's own loads (the first one and every reload). */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => (loads += 1));
  return () => loads;
}

/** The reloaded page opens where its address says: the languages page, or else the feed. */
async function openLanguagesAfterReload(page: Page): Promise<void> {
  const languages = page.getByTestId('languages-screen').or(page.getByTestId('view-load-error'));
  // The bottom bar stays in the page, hidden, under a page opened over the main screens.
  const bottomBar = page.getByTestId('nav-item-4').filter({ visible: true });
  await languages.or(bottomBar).first().waitFor(WAIT);
  if ((await languages.count()) > 0) return;
  await page.getByTestId('nav-item-4').click(WAIT);
  await page.getByTestId('profile-language').click(WAIT);
}

describe('a tab open across a new export', () => {
  const harness = useHarness();

  async function openProfileOfTheFirstBuild() {
    writeFileSync(servedPage, firstPage);
    await harness.scenario('demo');
    // Without the worker, the files come from the server as it is now.
    const { context, page } = await harness.newPage({ serviceWorkers: 'block' });
    const loads = countLoads(page);
    await storeSignedInMember(harness, page, DEMO_MEMBER);
    await page.goto(harness.server.url);
    await page.getByTestId('nav-item-4').click(WAIT);
    await page.getByTestId('profile-language').waitFor(WAIT);
    return { context, page, loads };
  }

  it("reloads once onto the new build when a screen's code is gone, and the screen opens", async () => {
    const { context, page, loads } = await openProfileOfTheFirstBuild();
    const second = exportSecondBuild();
    // The first build's file is gone; the second build fetches it under its own name.
    let secondBuildRunning = false;
    page.on('request', (request) => {
      if (request.url().endsWith(second)) secondBuildRunning = true;
    });
    await page.route(LANGUAGES_CODE, (route) =>
      secondBuildRunning ? route.continue() : route.fulfill({ status: 404, body: 'gone' }),
    );

    const reloaded = page.waitForEvent('load', WAIT);
    await page.getByTestId('profile-language').click();
    await reloaded;
    await openLanguagesAfterReload(page);
    await page.getByTestId('languages-screen').waitFor(WAIT);
    assert.equal(secondBuildRunning, true, 'the page runs the new build');
    assert.equal(loads(), 2, 'one reload');
    assert.equal(await page.getByTestId('view-load-error').count(), 0);
    await context.close();
  });

  it('shows the error view, without a second reload, when the new build misses the code too', async () => {
    const { context, page, loads } = await openProfileOfTheFirstBuild();
    exportSecondBuild();
    await page.route(LANGUAGES_CODE, (route) => route.fulfill({ status: 404, body: 'gone' }));

    const reloaded = page.waitForEvent('load', WAIT);
    await page.getByTestId('profile-language').click();
    await reloaded;
    await openLanguagesAfterReload(page);
    await page.getByTestId('view-load-error').waitFor(WAIT);
    assert.equal(loads(), 2, 'one reload, no loop');
    await context.close();
  });
});
