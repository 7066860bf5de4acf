// Files served as they are (compressed when that helps): the media folders and the web export.

import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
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

/** Kinds worth compressing: texts, and the animation engine's code. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|wasm)|image\/svg\+xml)/;
/** Smaller files gain too little to be worth the work. */
const MIN_COMPRESSED_SIZE = 1024;
/** Compressed copies kept in memory, by file, version and encoding; the oldest go first. */
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli when it is accepted, else gzip,
 * else none. A coding given `q=0` is refused.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    accepted.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

const compressedCache = new Map<string, Buffer>();
let cachedBytes = 0;

function compress(data: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(data, {
        params: {
          // Quality 5 keeps most of the gain at a small part of the top quality's time.
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : zlib.gzipSync(data, { level: 6 });
}

async function compressedFile(file: string, stats: fs.Stats, encoding: Encoding) {
  const key = `${encoding}:${stats.size}:${stats.mtimeMs}:${file}`;
  const cached = compressedCache.get(key);
  if (cached) return cached;
  const body = compress(await fs.promises.readFile(file), encoding);
  compressedCache.set(key, body);
  cachedBytes += body.length;
  for (const [oldKey, old] of compressedCache) {
    if (cachedBytes <= MAX_CACHED_BYTES) break;
    compressedCache.delete(oldKey);
    cachedBytes -= old.length;
  }
  return body;
}

/**
 * Streams a file that exists, compressed when the kind gains from it and the request accepts it;
 * answers 500 if it cannot be read after all.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stats: fs.Stats,
  cacheControl = 'no-cache',
): Promise<void> {
  const headOnly = req.method === 'HEAD';
  const contentType = contentTypeOf(file);
  const compressible = COMPRESSIBLE.test(contentType) && stats.size >= MIN_COMPRESSED_SIZE;
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  };
  if (compressible) headers.Vary = 'Accept-Encoding';
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    let body: Buffer;
    try {
      body = await compressedFile(file, stats, encoding);
    } catch {
      sendReply(res, jsonReply(500, { success: false, errorCodes: null, result: null }));
      return;
    }
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
    });
    res.end(headOnly ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': String(stats.size) });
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
      await sendFile(req, res, file, stats);
      return;
    }
  }
  notFound(res, headOnly);
}

/** The export's bundles and the assets whose names carry their content's hash never change. */
const HASHED_FILE = /(?:^_expo\/static\/|\.[0-9a-f]{32}\.[^/]+$)/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** How long a browser may keep a file of the web export, from its path below the export. */
export function exportCacheControl(relativePath: string): string {
  return HASHED_FILE.test(relativePath) ? IMMUTABLE : 'no-cache';
}

/** Settings the web app reads from its page at start. */
export interface ClubConfig {
  orderingBaseUrl: string | null;
}

/** The app's page: its settings, and the headers it is sent with (its policy). */
export interface AppPage {
  config: ClubConfig;
  headers: Record<string, string>;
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
  appPage: AppPage,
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
    if (path.basename(direct) === 'index.html') await servePage(direct, appPage, req, res);
    else {
      const relative = path.relative(path.resolve(webRoot), direct).split(path.sep).join('/');
      await sendFile(req, res, direct, stats, exportCacheControl(relative));
    }
    return;
  }
  const lastSegment = encodedPath.split('/').pop() ?? '';
  const page = path.join(webRoot, 'index.html');
  if (!lastSegment.includes('.') && (await fileAt(page))) {
    await servePage(page, appPage, req, res);
    return;
  }
  notFound(res, headOnly);
}

async function servePage(
  file: string,
  appPage: AppPage,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const html = Buffer.from(
    injectClubConfig(await fs.promises.readFile(file, 'utf8'), appPage.config),
  );
  const headers: Record<string, string> = {
    ...appPage.headers,
    'Content-Type': CONTENT_TYPES['.html'],
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    Vary: 'Accept-Encoding',
  };
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  const body = encoding ? compress(html, encoding) : html;
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(200, { ...headers, 'Content-Length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
}
