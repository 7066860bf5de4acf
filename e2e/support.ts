// Browser-test harness: the local club server in development mode serving the web export, and
// Debian's Chromium driven by playwright-core.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { createClubServer, type ClubServer } from '../server/app';

const repoRoot = path.resolve(__dirname, '..');

/** How long to wait for the first screen: the loading page shows for at least four seconds. */
export const START_TIMEOUT = 15_000;
/** The demo club's registered member with orders, benefits, tabs and notifications. */
export const DEMO_MEMBER = '0501234567';

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium is not on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PageOptions {
  locale?: string;
  /** The position the browser reports, when the page may have it. */
  geolocation?: { latitude: number; longitude: number };
  /** Browser permissions granted to the page (for example "geolocation"). */
  permissions?: string[];
  /** 'block' keeps the page from installing the service worker, so every file comes from the network. */
  serviceWorkers?: 'allow' | 'block';
  /** The window in CSS pixels and its zoom (device pixels per CSS pixel); a phone's when absent. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
}

export interface Harness {
  server: ClubServer;
  browser: Browser;
  /** A fresh browser profile (empty local storage) on a phone-sized page. */
  newPage(options?: PageOptions): Promise<{ context: BrowserContext; page: Page }>;
  /** Resets the club's data to a named state; every test calls it first. */
  scenario(name: string): Promise<void>;
  /** Content-Security-Policy violations any page reported (checked empty after the file). */
  policyViolations: string[];
}

/** Reports each policy violation of the page and its frames as a console error. */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.error(
      `policy violation: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} on ${event.documentURI}`,
    );
  });
}

/** Starts the server and the browser once for a test file, and stops them after it. */
export function useHarness(): Harness {
  // Helpers building their own export in parallel point E2E_WEB_ROOT at it.
  const webRoot = path.resolve(repoRoot, process.env.E2E_WEB_ROOT ?? 'dist');
  const harness = {} as Harness;
  let dataDir = '';
  before(async () => {
    if (!existsSync(path.join(webRoot, 'index.html'))) {
      throw new Error('no web export in dist/: run `npx expo export --platform web` first');
    }
    dataDir = mkdtempSync(path.join(tmpdir(), 'club-e2e-'));
    harness.server = createClubServer({
      dataDir,
      port: 0,
      dev: true,
      webRoot,
      log: () => undefined,
    });
    await harness.server.listen();
    harness.browser = await launchBrowser();
    harness.policyViolations = [];
    harness.newPage = async (options = {}) => {
      const context = await harness.browser.newContext({
        viewport: options.viewport ?? { width: 390, height: 844 },
        deviceScaleFactor: options.deviceScaleFactor,
        locale: options.locale ?? 'he-IL',
        geolocation: options.geolocation,
        permissions: options.permissions,
        serviceWorkers: options.serviceWorkers,
      });
      await context.addInitScript(reportPolicyViolations);
      const page = await context.newPage();
      page.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'error' && /policy violation|Content Security Policy/i.test(text)) {
          harness.policyViolations.push(text);
        }
      });
      return { context, page };
    };
    harness.scenario = async (name) => {
      const response = await fetch(`${harness.server.url}/dev/scenario`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name }),
      });
      if (!response.ok) throw new Error(`scenario ${name}: HTTP ${response.status}`);
    };
  });
  after(async () => {
    // Every flow of the file ran under the app's and the ordering site's policies.
    assert.deepEqual(harness.policyViolations, [], 'no page broke a content security policy');
    await harness.browser?.close();
    await harness.server?.close();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });
  return harness;
}

/**
 * Stores a text preference before the app starts, the way the app's preference store keeps it in the
 * browser (a one-letter type tag in front of the value).
 */
export async function storeTextPreference(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(([k, v]) => window.localStorage.setItem(k, `s:${v}`), [
    key,
    value,
  ] as const);
}

/**
 * Signs a member in through the club server's own endpoints and keeps the session key where the web
 * app keeps it, so the next start opens the main area without walking through the sign-in screens.
 */
export async function storeSignedInMember(harness: Harness, page: Page, phone: string) {
  const post = async (path: string, fields: Record<string, string>) => {
    const response = await fetch(`${harness.server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return (await response.json()) as { success: boolean; result: Record<string, unknown> };
  };
  const sent = await post('/clubauth/sendValidationCode', { club_id: '7', phone });
  const sms = await fetch(`${harness.server.url}/dev/sms?phone=${encodeURIComponent(phone)}`);
  const { code } = (await sms.json()) as { code: string };
  const checked = await post('/clubauth/checkValidationCode', {
    club_id: '7',
    tmp_key: String(sent.result.tmp_key),
    code,
  });
  await storeTextPreference(page, 'SESSION_KEY_NAME', String(checked.result.session_key));
}

export interface SignedInStart {
  /** The club's data the start finds; 'demo' when absent, the data as it is with null. */
  scenario?: string | null;
  /** The member's language, chosen in an earlier visit ('he', the app's default, when absent). */
  locale?: 'he' | 'en';
  /** A page opened already; a fresh phone-sized one in the member's language when absent. */
  page?: Page;
  /** Further text preferences an earlier visit left, by key. */
  preferences?: Record<string, string>;
  /** What shows once the app has started: the feed's screen when absent. */
  shown?: (page: Page) => Locator;
}

/**
 * Starts the app signed in as the demo member, in the member's language, and waits for the first
 * screen (or for `shown`).
 */
export async function startSignedIn(harness: Harness, start: SignedInStart = {}) {
  const { scenario = 'demo', locale = 'he', preferences = {} } = start;
  if (scenario !== null) await harness.scenario(scenario);
  const { context, page } = start.page
    ? { context: start.page.context(), page: start.page }
    : await harness.newPage({ locale: locale === 'en' ? 'en-US' : 'he-IL' });
  for (const [key, value] of Object.entries(preferences)) {
    await storeTextPreference(page, key, value);
  }
  if (locale === 'en') await storeTextPreference(page, 'language_code', 'en');
  await storeSignedInMember(harness, page, DEMO_MEMBER);
  await page.goto(harness.server.url);
  const shown = start.shown?.(page) ?? page.getByTestId('main-screen-0');
  await shown.waitFor({ timeout: START_TIMEOUT });
  return { context, page };
}

/** Starts the app signed in as the demo member and shows the profile with the member's record. */
export async function openProfile(harness: Harness, locale: 'he' | 'en') {
  const { context, page } = await startSignedIn(harness, {
    locale,
    shown: (opened) => opened.getByTestId('nav-item-4'),
  });
  await page.getByTestId('nav-item-4').click({ timeout: START_TIMEOUT });
  await page.getByTestId('profile-member-id').waitFor({ timeout: START_TIMEOUT });
  return { context, page };
}

/** The last sign-in code the club server "sent" by SMS to a phone. */
export async function lastSmsCode(harness: Harness, phone: string): Promise<string> {
  const response = await fetch(`${harness.server.url}/dev/sms?phone=${encodeURIComponent(phone)}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as { code: string }).code;
}

/**
 * Drags a row with the mouse across most of its width in the reading direction (from the right in
 * Hebrew, from the left in English): the web's swipe on a swipeable row. The row is first brought
 * to the middle of the screen, clear of the floating bottom bar.
 */
export async function swipeAway(page: Page, row: Locator, locale: 'he' | 'en'): Promise<void> {
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on the page');
  const y = box.y + box.height / 2;
  const [from, to] =
    locale === 'en'
      ? [box.x + 20, box.x + box.width * 0.95]
      : [box.x + box.width - 20, box.x + box.width * 0.05];
  await page.mouse.move(from, y);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from + ((to - from) * step) / steps, y);
    // One move a frame, as a finger's come.
    await nextFrames(page, 1);
  }
  await page.mouse.up();
}

/**
 * Waits for the page to draw `count` more frames and run the task each one scheduled (as the app's
 * focus moves and list measurements do): by then the app has answered an input, however slow the
 * machine, so a test can go on to assert that something did not happen.
 */
export async function nextFrames(page: Page, count = 3): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let left = frames; left > 0; left--) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
  }, count);
}

/** The pages whose clock the tests have taken over (Playwright installs it once a page). */
const clockedPages = new WeakSet<Page>();

/**
 * Holds the page's clock: its timers, animation frames and Date stand still (the app's timed
 * pauses, a toast's stay, its animations) until `page.clock.resume()`. The page's time runs on
 * while the call travels, so the hold is set a little ahead of it, further when that was too
 * little on a busy machine.
 */
export async function holdPageClock(page: Page): Promise<void> {
  if (!clockedPages.has(page)) {
    await page.clock.install();
    clockedPages.add(page);
  }
  for (let ahead = 50; ; ahead *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (!String(error).includes('to the past') || ahead > 10_000) throw error;
    }
  }
}

/**
 * Types `text` into `field` key by key with the page's clock held, so that however slowly the keys
 * arrive the app's timed pauses (a search after a pause in typing) see one burst of typing; then
 * lets `thenMs` of the page's time pass and gives the clock back.
 */
export async function typeAsOneBurst(
  page: Page,
  field: Locator,
  text: string,
  thenMs: number,
): Promise<void> {
  await holdPageClock(page);
  await field.pressSequentially(text);
  await page.clock.runFor(thenMs);
  await page.clock.resume();
}

/**
 * Waits for the view to be still: the browser's transitions over (endless ones, spinners, aside),
 * then React Native's own animations, which run outside them (a toast sliding in, a dialog scaling
 * in): two pictures of the page a moment apart alike, or a few tries for an endless animation.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // Endless CSS animations (placeholder shimmer) are held still in the pictures.
  const picture = () => page.screenshot({ animations: 'disabled' });
  for (let tries = 0, last = await picture(); tries < 10; tries++) {
    await nextFrames(page, 6);
    const now = await picture();
    if (now.equals(last)) break;
    last = now;
  }
}

/** Sends a push message to the demo member's registered pages; resolves to how many it reached. */
export function sendPush(harness: Harness, title: string, body: string) {
  return fetch(`${harness.server.url}/dev/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_MEMBER, title, body }),
  }).then((response) => response.json() as Promise<{ delivered: number }>);
}

/** One rule that axe found broken, with the nodes that break it. */
export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

/** The rule sets checked: WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/** axe's rules of good practice beyond WCAG (landmarks, headings, regions). */
export const AXE_BEST_PRACTICE = ['best-practice'];

let axeSource: string | null = null;

/**
 * Runs axe-core over what the page shows now and returns every violation of the rules of `tags`
 * (the WCAG A and AA rules unless told),
 * of every impact. The caller decides which impacts fail (see `assertNoSeriousAxeViolations`).
 */
export async function axeViolations(
  page: Page,
  tags: readonly string[] = AXE_TAGS,
): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the browser's tools rather than as a script tag, which the page's
  // Content-Security-Policy rightly refuses.
  if (!loaded) await page.evaluate(axeSource);
  return page.evaluate(async (tags) => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target,
        html: node.html,
        failureSummary: node.failureSummary,
      })),
    }));
  }, tags);
}

/** A readable list of violations for a failing assertion. */
export function describeViolations(violations: readonly AxeViolation[]): string {
  return violations
    .map(
      (violation) =>
        `${violation.impact ?? '?'} ${violation.id}: ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map((node) => `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}`)
          .join('\n'),
    )
    .join('\n');
}

/** Fails when axe finds a critical or serious WCAG A/AA violation on what the page shows. */
export async function assertNoSeriousAxeViolations(page: Page, where: string): Promise<void> {
  const serious = (await axeViolations(page)).filter(
    (violation) => violation.impact === 'critical' || violation.impact === 'serious',
  );
  assert.equal(serious.length, 0, `${where}:\n${describeViolations(serious)}`);
}
