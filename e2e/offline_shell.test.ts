// The installable web app: its manifest, and the service worker that keeps the export's own files
// so that the app opens with no connection and a new export takes over.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_MEMBER, START_TIMEOUT, storeSignedInMember, useHarness } from './support';

const repoRoot = path.resolve(__dirname, '..');

// A copy of the export, so that one test can put a second build in its place.
const builtExport = path.resolve(repoRoot, process.env.E2E_WEB_ROOT ?? 'dist');
const webRoot = mkdtempSync(path.join(tmpdir(), 'club-shell-'));
cpSync(builtExport, webRoot, { recursive: true });
process.env.E2E_WEB_ROOT = webRoot;
after(() => rmSync(webRoot, { recursive: true, force: true }));

/** Every file of the export as the address it is served at, but the worker and the build notes. */
function exportFiles(dir = webRoot, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    const address = `${prefix}/${name}`;
    if (statSync(file).isDirectory()) return exportFiles(file, address);
    return address === '/sw.js' || address === '/metadata.json' ? [] : [address];
  });
}

/** The address (path and query) of every response the page's origin keeps in its caches. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        addresses.push(url.pathname + url.search);
      }
    }
    return addresses;
  });
}

/** Waits until the page is controlled by an activated service worker of its own origin. */
async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(
    () => navigator.serviceWorker.controller?.state === 'activated',
    undefined,
    { timeout: START_TIMEOUT },
  );
}

/**
 * How long a new export's worker may take to be in control: the browser looks for it only once the
 * running worker has been idle for a moment after a page load, which a busy machine delays.
 */
const HAND_OVER_TIMEOUT = 60_000;

/**
 * Waits until `check`, run in the page, resolves to true. Playwright's `waitForFunction` would take
 * the promise an asynchronous check returns as a true answer at once; the caches and the worker's
 * registration are read asynchronously, so the check is asked again here until it holds.
 */
async function waitInPage(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
  timeout: number,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(check))) {
    assert.ok(Date.now() < deadline, `${what} within ${timeout / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const servedPage = path.join(webRoot, 'index.html');
const BUILD_MARK = (build: string) => `<meta name="build" content="${build}" />`;

/** The build a page of the export is marked with, if any. */
function buildOf(page: Page) {
  return page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));
}

/** The width and height a PNG file says it has. */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the installable web app', () => {
  const harness = useHarness();

  describe('the web app manifest', () => {
    it('is linked from the page, served as a manifest, and makes the app installable', async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage();
      await page.goto(harness.server.url);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      assert.ok(href, 'the page links a manifest');
      const manifestUrl = new URL(href, harness.server.url).href;

      const served = await fetch(manifestUrl);
      assert.equal(served.status, 200);
      assert.match(served.headers.get('content-type') ?? '', /^application\/manifest\+json/);

      const cdp = await context.newCDPSession(page);
      const read = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: { message: string }[];
      };
      assert.equal(read.url, manifestUrl);
      assert.deepEqual(read.errors, [], 'the browser found no errors in the manifest');
      // What keeps the browser from offering to install the app; a test profile is always private.
      await waitForWorker(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      assert.deepEqual(
        installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
        [],
      );
      await context.close();
    });

    const manifest = async () =>
      (await (await fetch(`${harness.server.url}/manifest.webmanifest`)).json()) as Record<
        string,
        unknown
      > & { icons: { src: string; sizes: string; type: string; purpose?: string }[] };

    it('carries the fields for an installed, right-to-left, upright app', async () => {
      const read = await manifest();
      for (const [field, expected] of [
        ['name', 'Palvik'],
        ['short_name', 'Palvik'],
        ['lang', 'he'],
        ['dir', 'rtl'],
        ['display', 'standalone'],
        ['orientation', 'portrait'],
        ['start_url', '/'],
        ['scope', '/'],
        ['theme_color', '#00773D'],
        ['background_color', '#F2F2F2'],
      ]) {
        assert.equal(read[field], expected, field);
      }
    });

    it('names icons of 192 and 512 pixels and a maskable one, each served at its stated size', async () => {
      const { icons } = await manifest();
      const sizes = icons
        .filter((icon) => (icon.purpose ?? 'any').includes('any'))
        .map((i) => i.sizes);
      assert.ok(
        sizes.includes('192x192') && sizes.includes('512x512'),
        `sizes ${sizes.join(', ')}`,
      );
      assert.ok(
        icons.some((icon) => icon.purpose?.split(' ').includes('maskable')),
        'a maskable icon',
      );
      for (const icon of icons) {
        const answer = await fetch(new URL(icon.src, harness.server.url));
        assert.equal(answer.status, 200, icon.src);
        assert.equal(answer.headers.get('content-type'), icon.type, icon.src);
        const [width, height] = pngSize(Buffer.from(await answer.arrayBuffer()));
        assert.equal(`${width}x${height}`, icon.sizes, icon.src);
      }
    });
  });

  describe('the service worker', () => {
    it('installs, controls the page and keeps every file of the export', async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage();
      await page.goto(harness.server.url);
      await waitForWorker(page);

      const cached = new Set((await cachedAddresses(page)).map((address) => address.split('?')[0]));
      const missing = exportFiles().filter((file) => !cached.has(file));
      assert.deepEqual(missing, [], 'files of the export that the worker does not keep');
      await context.close();
    });

    for (const [name, route] of [
      ['the start page', '/'],
      ['an app route never visited', '/profile/edit'],
      ["a restaurant's page", '/restaurants/11/branches'],
    ]) {
      it(`opens the app with no connection at ${name}`, async () => {
        await harness.scenario('demo');
        const { context, page } = await harness.newPage();
        await page.goto(harness.server.url);
        await page.getByTestId('choose-app').waitFor({ timeout: START_TIMEOUT });
        await waitForWorker(page);

        // The server's page changes now: an answer from the network would show the mark.
        const served = readFileSync(servedPage, 'utf8');
        writeFileSync(servedPage, served.replace('</head>', `${BUILD_MARK('on-server')}</head>`));
        try {
          await context.setOffline(true);
          const failed: string[] = [];
          page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
          await page.goto(new URL(route, harness.server.url).href);
          assert.equal(await buildOf(page), undefined, 'the kept page answered');
          await page.getByTestId('loading-page').waitFor({ timeout: START_TIMEOUT });
          await page.getByTestId('choose-app').waitFor({ timeout: START_TIMEOUT });
          // The app's own files all came from the worker; only requests to the server may fail.
          const shell = new Set(exportFiles());
          assert.deepEqual(
            failed.filter((address) => shell.has(address)),
            [],
          );
        } finally {
          writeFileSync(servedPage, served);
        }
        await context.close();
      });
    }

    it('keeps no API reply, media file or other server answer of a signed-in visit', async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage();
      await storeSignedInMember(harness, page, DEMO_MEMBER);
      const served: string[] = [];
      page.on('requestfinished', (request) => {
        const url = new URL(request.url());
        if (url.origin === new URL(harness.server.url).origin) served.push(url.pathname);
      });
      await page.goto(harness.server.url);
      await waitForWorker(page);
      // A second start under the worker's control, so the worker sees the member's requests too.
      await page.reload();
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: START_TIMEOUT });
      await page.getByTestId('nav-item-3').click();
      await page.getByTestId('restaurants-grid').waitFor({ timeout: START_TIMEOUT });
      await page.waitForLoadState('networkidle');

      const shell = new Set(exportFiles());
      const fromServer = served.filter((address) => !shell.has(address) && address !== '/');
      assert.ok(
        fromServer.some((address) => address.startsWith('/club')),
        `the visit asked the API (${fromServer.join(', ')})`,
      );
      assert.ok(
        fromServer.some((address) => address.startsWith('/media/')),
        'the visit loaded media',
      );
      const kept = (await cachedAddresses(page)).map((address) => address.split('?')[0]);
      assert.deepEqual(
        kept.filter((address) => !shell.has(address)),
        [],
        'cached answers that are not files of the export',
      );
      await context.close();
    });

    it('hands over to a new export: the next start, online and then offline, is the new build', async () => {
      await harness.scenario('demo');
      const { context, page } = await harness.newPage();
      const build = () => buildOf(page);
      await page.goto(harness.server.url);
      await page.getByTestId('choose-app').waitFor({ timeout: START_TIMEOUT });
      await waitForWorker(page);
      assert.equal(await build(), undefined);

      // The second export: a changed page, and its own worker written by the build step.
      writeFileSync(
        servedPage,
        readFileSync(servedPage, 'utf8').replace('</head>', `${BUILD_MARK('second')}</head>`),
      );
      execFileSync(process.execPath, [
        path.join(repoRoot, 'scripts/make-service-worker.mjs'),
        webRoot,
      ]);

      await page.reload();
      assert.equal(await build(), 'second', 'an online start loads the new export');
      await page.getByTestId('choose-app').waitFor({ timeout: START_TIMEOUT });
      // The new worker took over and replaced the kept page with the new one.
      await waitInPage(
        page,
        async () => {
          const cache = await caches.open(
            (await caches.keys()).find((name) => name.includes('precache')) ?? 'none',
          );
          const pages = (await cache.keys()).filter(
            (request) => new URL(request.url).pathname === '/index.html',
          );
          if (pages.length !== 1) return false;
          const kept = await (await cache.match(pages[0]))?.text();
          // The new worker itself must be in control: the old one still maps the page to the
          // entry the new one has removed.
          const registration = await navigator.serviceWorker.getRegistration();
          const settled =
            registration !== undefined &&
            registration.installing === null &&
            registration.waiting === null &&
            registration.active?.state === 'activated' &&
            navigator.serviceWorker.controller === registration.active;
          return settled && !!kept?.includes('content="second"');
        },
        'the new worker in control, keeping the new page',
        HAND_OVER_TIMEOUT,
      );

      await context.setOffline(true);
      await page.reload();
      assert.equal(await build(), 'second', 'an offline start opens the new export');
      await page.getByTestId('choose-app').waitFor({ timeout: START_TIMEOUT });
      await context.close();
    });
  });
});
