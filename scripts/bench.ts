// Prints the web export's JavaScript size (raw and gzip) and, in headless Chromium, the time from
// navigation to the first contentful paint and to the app's first painted screen (median of runs).
import { readdirSync, readFileSync, statSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { createClubServer } from '../server/app';
import { launchBrowser } from '../e2e/support';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const runs = Number(process.env.BENCH_RUNS ?? 9);

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsFiles(file);
    return name.endsWith('.js') ? [file] : [];
  });
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dist)) {
    const content = readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  console.log(`web export JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip`);

  const dataDir = mkdtempSync(path.join(tmpdir(), 'club-bench-'));
  const server = createClubServer({ dataDir, port: 0, dev: false, webRoot: dist, log: () => {} });
  await server.listen();
  const browser = await launchBrowser();
  const paints: number[] = [];
  const screens: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // Marks the frame after the app's first screen is in the page: the app's first paint.
      await page.addInitScript(() => {
        const marks = window as unknown as { __appPaint?: number };
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="loading-page"]')) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => (marks.__appPaint = performance.now())),
          );
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(server.url);
      await page.waitForFunction(() => (window as unknown as { __appPaint?: number }).__appPaint);
      const timing = await page.evaluate(() => {
        const paint = performance
          .getEntriesByType('paint')
          .find((e) => e.name === 'first-contentful-paint');
        return {
          paint: paint?.startTime ?? NaN,
          app: (window as unknown as { __appPaint: number }).__appPaint,
        };
      });
      paints.push(timing.paint);
      screens.push(timing.app);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`first contentful paint: ${median(paints).toFixed(0)} ms median of ${runs} runs`);
  console.log(`app's first paint:      ${median(screens).toFixed(0)} ms median of ${runs} runs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
