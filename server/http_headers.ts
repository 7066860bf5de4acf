// Headers the server adds to its replies: CORS for the Expo dev server in development mode, and
// the policy the app's page runs under.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { httpErrorReply, sendReply, type Reply } from './envelope';

export const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** The request's origin when it may read the replies (development mode only). */
export function corsOriginOf(
  req: IncomingMessage,
  dev: boolean,
  corsOrigins: ReadonlySet<string>,
): string | undefined {
  const origin = req.headers.origin;
  return dev && origin && corsOrigins.has(origin) ? origin : undefined;
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse, origin?: string): void {
  if (!origin) {
    sendReply(res, methodNotAllowed('GET, HEAD, POST'));
    return;
  }
  const requested = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      requested && /^[\w\s,-]+$/.test(requested) ? requested : 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

export function methodNotAllowed(allow: string): Reply {
  return httpErrorReply(405, null, 'Method not allowed', { Allow: allow });
}

export interface AppPageSources {
  /** Origins of the media files (pictures, videos) the replies name. */
  mediaOrigins: string[];
  /** Origins the page may frame: the ordering site, which also hosts the restaurants' pages. */
  frameOrigins: string[];
}

/**
 * The Content-Security-Policy of the app's page: its own scripts and styles, the API on its own
 * origin, media from the media origins, the ordering site in a frame, and nothing framing it.
 * - `'unsafe-eval'`: the animation player compiles its engine (served by the app itself), and the
 *   engine's generated bindings build their call wrappers with `new Function`; without it no
 *   animation plays and the player turns to a public CDN for its engine (refused by `connect-src`).
 * - styles `'unsafe-inline'`: react-native-web writes its style sheet into a `<style>` element and
 *   the export's page carries an inline reset.
 * - `data:` and `blob:` pictures: the picture picker's preview and recoloured icons.
 */
export function appPagePolicy({ mediaOrigins, frameOrigins }: AppPageSources): string {
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', ...mediaOrigins)}`,
    `media-src ${list("'self'", 'blob:', ...mediaOrigins)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", 'data:', 'blob:', ...mediaOrigins)}`,
    "worker-src 'self' blob:",
    `frame-src ${frameOrigins.length > 0 ? list(...frameOrigins) : "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return directives.join('; ');
}
