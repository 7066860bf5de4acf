// Writes the web export's service worker (sw.js) after `expo export --platform web`: it precaches
// every file of the export (the page, the hashed scripts and chunks, fonts, pictures, the animation
// engine, the manifest and its icons), so that the app opens with no connection.
//
// What it never keeps: API replies (POSTs, never cached), media, the ordering site, the local
// server's /dev/ area, or any page it was not built with. Only the files listed here are cached.
// Page loads go to the network first, so an online start always gets the newest export (with the
// settings the server writes into the page); the precached page answers only when the network does
// not. The browser looks for a new export's worker after a page load (once the running worker has
// been idle for a moment); found, it takes over at once (skipWaiting + clientsClaim) and replaces
// the precache, so the next start offline is the new build too. Until then an offline start is the
// build before, whole: its page with its own kept files. The previous build's chunks are not kept
// for a page still open on it: when such a page asks for one that is gone, the app reloads it once
// onto the new build (src/platform/offline_shell), which works with or without this worker.
//
// Usage: node scripts/make-service-worker.mjs [export folder, default dist]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateSW } from 'workbox-build';

import { prepareFirstPaint } from './web-first-paint.mjs';

/** Files of the export that are not part of the app shell. */
const NOT_SHELL = ['metadata.json', 'sw.js', 'sw.js.map', '**/*.map'];

/**
 * Hashed file names (`index-<32 hex>.js`, `icon.<32 hex>.png`, `name.<hash>@2x.png`): their name
 * changes with their content, so they are cached under their own address.
 */
const HASHED = /[.-][0-9a-f]{32}(?:@\dx)?\.\w+$/;

export async function makeServiceWorker(exportDir) {
  const dir = resolve(exportDir);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`no web export in ${dir}: run \`npx expo export --platform web\` first`);
  }
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: NOT_SHELL,
    swDest: join(dir, 'sw.js'),
    // The animation engine is close to 2 MB and the main script larger still: the shell needs both.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // Page loads are the route below's: the precache answers only its exact file addresses.
    directoryIndex: null,
    modifyURLPrefix: { '': '/' },
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // No navigateFallback: it would answer every page load from the cache, online too.
    runtimeCaching: [
      {
        // Page loads of the app's own routes (every page's address): the network, else the
        // precached page. Nothing is stored. Frames (the ordering site) and the server's own areas are left alone.
        urlPattern: ({ request, url, sameOrigin }) =>
          sameOrigin &&
          request.mode === 'navigate' &&
          request.destination === 'document' &&
          !/^\/(?:dev|media|ordering|clubauth|club|clubclient|addresses|\.well-known)(?:\/|$)/.test(
            url.pathname,
          ) &&
          // The API's restaurant calls, beside the app's pages of a restaurant (/restaurants/11).
          !/^\/restaurants\/(?!\d+(?:\/|$))/.test(url.pathname),
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: '/index.html' },
        },
      },
      {
        // A HEAD request for a kept file (the animation player checks its engine that way) gets
        // the kept copy's headers; anything else goes to the network.
        urlPattern: ({ sameOrigin }) => sameOrigin,
        method: 'HEAD',
        handler: async ({ request }) =>
          (await caches.match(request.url, { ignoreSearch: true })) ?? fetch(request),
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const exportDir = process.argv[2] ?? 'dist';
  // The page the worker keeps is the one the server sends.
  prepareFirstPaint(exportDir);
  makeServiceWorker(exportDir).then(
    ({ count, size }) =>
      console.log(
        `service worker written: ${count} files (${Math.round(size / 1024)} KB) precached`,
      ),
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
