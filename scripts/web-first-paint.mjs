// Rewrites the web export's page (index.html) after `expo export --platform web`, so that its first
// paint waits for as little as it can:
// - the bundle the app's later bundles share (`__common-<hash>.js`) is not loaded by the page: it is
//   named in `<meta name="club-shared-code">`, and the app fetches it after the loading page has
//   painted, together with the bundle of its start-up sequence (src/start_up.ts, named in
//   `<meta name="club-app-code">` so that both come at once; src/platform/boot/boot_platform.web.ts);
// - the loading page's picture is preloaded, so it arrives beside the first script rather than
//   after it.
// Running it again on the same export changes nothing.
//
// Usage: node scripts/web-first-paint.mjs [export folder, default dist]
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const SCRIPTS = '_expo/static/js/web';
const APP_CODE = /^start_up-[0-9a-f]+\.js$/;
const PICTURES = 'assets/assets/appImages';
const LOADING_PICTURE = /^loading\.[0-9a-f]{32}\.jpg$/;

export function prepareFirstPaint(exportDir) {
  const dir = resolve(exportDir);
  const pageFile = join(dir, 'index.html');
  if (!existsSync(pageFile)) {
    throw new Error(`no web export in ${dir}: run \`npx expo export --platform web\` first`);
  }
  let page = readFileSync(pageFile, 'utf8');
  const head = [];
  const shared = SHARED_SCRIPT.exec(page);
  const leftForLater =
    shared?.[1] ?? /<meta name="club-shared-code" content="([^"]*)"/.exec(page)?.[1];
  if (shared) {
    page = page.replace(shared[0], '');
    head.push(`<meta name="club-shared-code" content="${shared[1]}" />`);
    const appCode = readdirSync(join(dir, SCRIPTS)).find((name) => APP_CODE.test(name));
    if (appCode) head.push(`<meta name="club-app-code" content="/${SCRIPTS}/${appCode}" />`);
  }
  const picturesDir = join(dir, PICTURES);
  const picture = existsSync(picturesDir)
    ? readdirSync(picturesDir).find((name) => LOADING_PICTURE.test(name))
    : undefined;
  const preload = picture && `<link rel="preload" as="image" href="/${PICTURES}/${picture}" />`;
  if (preload && !page.includes(preload)) head.push(preload);
  if (head.length) page = page.replace('</head>', `${head.join('')}</head>`);
  writeFileSync(pageFile, page);
  return { sharedCode: leftForLater ?? null, picture: picture ?? null };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const { sharedCode, picture } = prepareFirstPaint(process.argv[2] ?? 'dist');
    console.log(
      `page prepared: shared code ${sharedCode ? 'loaded after the first paint' : 'none'}, ` +
        `loading picture ${picture ? 'preloaded' : 'not found'}`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
