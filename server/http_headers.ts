// Headers the server adds to its replies: CORS for the Expo dev server in development mode.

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
