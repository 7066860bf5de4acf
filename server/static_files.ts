// Files served as they are: the media folders and the web export of the app.

import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { jsonReply, sendReply } from './envelope';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.lottie': 'application/zip',
  '.mp4': 'video/mp4',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file that a URL path (still percent-encoded, relative to `root`) names inside `root`, or
 * undefined when the path is not a plain relative path (dot segments, hidden names, encoded
 * separators, NUL) or leads outside `root`, symbolic links included.
 */
export function resolveInside(root: string, encodedPath: string): string | undefined {
  const segments: string[] = [];
  for (const raw of encodedPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment.startsWith('.') || /[/\\\0:]/.test(segment)) return undefined;
    segments.push(segment);
  }
  const base = path.resolve(root);
  const candidate = path.resolve(base, ...segments);
  if (!isInside(base, candidate)) return undefined;
  try {
    const real = fs.realpathSync(candidate);
    if (!isInside(fs.realpathSync(base), real)) return undefined;
    return real;
  } catch {
    // Not there (yet): the caller answers 404; the name itself is inside root.
    return candidate;
  }
}

function isInside(base: string, candidate: string): boolean {
  const relative = path.relative(base, candidate);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

async function fileAt(file: string): Promise<fs.Stats | undefined> {
  try {
    const stats = await fs.promises.stat(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

export function notFound(res: ServerResponse, headOnly: boolean): void {
  sendReply(res, jsonReply(404, { success: false, errorCodes: null, result: null }), headOnly);
}

/** Streams a file that exists; answers 500 if it cannot be read after all. */
export function streamFile(res: ServerResponse, file: string, size: number, headOnly: boolean) {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': String(size),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (headOnly) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/** Serves the first of `roots` that holds the path; 404 when none does. */
export async function serveFrom(
  roots: string[],
  encodedPath: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const headOnly = req.method === 'HEAD';
  for (const root of roots) {
    const file = resolveInside(root, encodedPath);
    if (file === undefined) break;
    const stats = await fileAt(file);
    if (stats) {
      streamFile(res, file, stats.size, headOnly);
      return;
    }
  }
  notFound(res, headOnly);
}

/** Settings the web app reads from its page at start. */
export interface ClubConfig {
  orderingBaseUrl: string | null;
}

/** Puts the config into the page as a JSON script element, before `</head>`. */
export function injectClubConfig(html: string, config: ClubConfig): string {
  // `<` is escaped so no value can close the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const tag = `<script id="club-config" type="application/json">${json}</script>`;
  const headEnd = html.search(/<\/head>/i);
  return headEnd < 0 ? tag + html : html.slice(0, headEnd) + tag + html.slice(headEnd);
}

/**
 * Serves the web export at the root: a file when one matches, else the app's page for paths that
 * look like app routes (no file extension), so reloading a deep link works.
 */
export async function serveWebExport(
  webRoot: string,
  encodedPath: string,
  config: ClubConfig,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const headOnly = req.method === 'HEAD';
  const file = resolveInside(webRoot, encodedPath);
  if (file === undefined) {
    notFound(res, headOnly);
    return;
  }
  const wantsDirectory = encodedPath === '' || encodedPath.endsWith('/');
  const direct = wantsDirectory ? path.join(file, 'index.html') : file;
  const stats = await fileAt(direct);
  if (stats) {
    if (path.basename(direct) === 'index.html') await servePage(direct, config, res, headOnly);
    else streamFile(res, direct, stats.size, headOnly);
    return;
  }
  const lastSegment = encodedPath.split('/').pop() ?? '';
  const page = path.join(webRoot, 'index.html');
  if (!lastSegment.includes('.') && (await fileAt(page))) {
    await servePage(page, config, res, headOnly);
    return;
  }
  notFound(res, headOnly);
}

async function servePage(
  file: string,
  config: ClubConfig,
  res: ServerResponse,
  headOnly: boolean,
): Promise<void> {
  const html = await fs.promises.readFile(file, 'utf8');
  sendReply(
    res,
    { status: 200, body: injectClubConfig(html, config), contentType: CONTENT_TYPES['.html'] },
    headOnly,
  );
}
