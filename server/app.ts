// The local club server: API endpoints, media files, the web export and the development area.

import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createApiHandler } from './api_handler';
import { openClubDb, type Db } from './db';
import { devAccessRefusal, loopbackHosts } from './dev_access';
import { DevArea } from './dev_area';
import { ErrorCode, httpErrorReply, jsonReply, sendReply } from './envelope';
import {
  DEV_SERVER_ORIGINS,
  answerPreflight,
  corsOriginOf,
  methodNotAllowed,
} from './http_headers';
import { createOrderingSite, type OrderingSite } from './ordering_site';
import type { ServerSettings } from './router';
import { buildRouter } from './routes';
import { MEMBER_PICTURES_FOLDER } from './services/member_pictures';
import { notFound, serveFrom, serveWebExport, type ClubConfig } from './static_files';

export interface ClubServerOptions {
  /** Folder of the SQLite store and uploaded media; created and seeded when new. */
  dataDir: string;
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /**
   * Port of the ordering web site, a listener of its own on the same address, named "localhost"
   * in the addresses the app gets. 0 or absent picks a free port; null runs no ordering site.
   */
  orderingPort?: number | null;
  /** Development mode: the /dev/ area and CORS for the Expo dev server. */
  dev?: boolean;
  /** Folder of the web export, served at the root when it exists. */
  webRoot?: string | null;
  /** Origin used in the addresses the replies carry; by default taken from the Host header. */
  publicUrl?: string;
  /** Origins answered with CORS in development mode, besides the Expo dev server's. */
  corsOrigins?: string[];
  /** Where SMS codes and notices are printed. Default: stdout. */
  log?: (line: string) => void;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  settings?: Partial<ServerSettings>;
}

export interface ClubServer {
  listen(): Promise<{ port: number }>;
  close(): Promise<void>;
  /** The address the server listens on, once listening. */
  readonly url: string;
  /** The ordering site's address once listening ("http://localhost:<port>"), or null without one. */
  readonly orderingUrl: string | null;
  readonly db: Db;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  codeTtlMs: 10 * 60 * 1000,
  maxCodeAttempts: 5,
  sessionTtlMs: 30 * 24 * 60 * 60 * 1000,
  codeIntervalMs: 30 * 1000,
  codesPerHourPerPhone: 5,
  codesPerHourPerAddress: 30,
};

const MEDIA_PREFIX = '/media/';
/** Path prefixes of the platform's API: never answered with the web app's page. */
const API_PREFIXES = ['/clubauth/', '/club/', '/clubclient/', '/addresses/', '/restaurants/'];
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const LOOPBACK_NAME = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\])$/;

/** The host name of a well-formed Host header, without its port. */
function hostNameOf(hostHeader: string | undefined): string | null {
  return hostHeader && HOST_HEADER.test(hostHeader) ? hostHeader.replace(/:\d+$/, '') : null;
}

export function createClubServer(options: ClubServerOptions): ClubServer {
  const host = options.host ?? '127.0.0.1';
  const dev = options.dev ?? false;
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const corsOrigins = new Set([...DEV_SERVER_ORIGINS, ...(options.corsOrigins ?? [])]);
  const mediaDir = path.join(options.dataDir, 'media');
  const mediaRoots = [mediaDir, path.join(__dirname, 'media')];

  const db = openClubDb(options.dataDir);
  const router = buildRouter();
  const devArea = dev
    ? new DevArea({
        db,
        router,
        // Uploaded member pictures belong to the stored data that a scenario replaces.
        afterReset: () =>
          fs.rmSync(path.join(mediaDir, MEMBER_PICTURES_FOLDER), { recursive: true, force: true }),
      })
    : undefined;
  let closed = false;
  let boundPort = 0;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;

  /** Where the web app may be opened from: it frames the ordering site. */
  function appOrigins(requestHostName: string | null): string[] {
    const origins = new Set<string>();
    for (const name of ['127.0.0.1', 'localhost', '[::1]', hostInUrl, requestHostName]) {
      if (name && name !== '0.0.0.0' && name !== '[::]') origins.add(`http://${name}:${boundPort}`);
    }
    if (publicUrl) origins.add(new URL(publicUrl).origin);
    if (dev) for (const origin of corsOrigins) origins.add(origin);
    return [...origins];
  }

  const orderingSite: OrderingSite | null =
    options.orderingPort === null
      ? null
      : createOrderingSite({ db, host, port: options.orderingPort ?? 0, appOrigins });
  let orderingPort = 0;

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('club server: request failed', error);
      sendReply(res, httpErrorReply(500, ErrorCode.InternalError, 'Internal error'));
    });
  });

  function originOf(req: IncomingMessage): string {
    if (publicUrl) return publicUrl;
    const hostHeader = req.headers.host;
    if (hostHeader && HOST_HEADER.test(hostHeader)) return `http://${hostHeader}`;
    return `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${boundPort}`;
  }

  function mediaUrlFor(req: IncomingMessage) {
    const base = `${originOf(req)}${MEDIA_PREFIX}`;
    return (relativePath: string) =>
      base + relativePath.split('/').map(encodeURIComponent).join('/');
  }

  const api = createApiHandler({
    db,
    settings,
    mediaDir,
    log,
    now,
    devArea,
    mediaUrlFor,
  });

  /** What the web app's page is given at load. */
  function clubConfigFor(req: IncomingMessage): ClubConfig {
    if (!orderingSite) return { orderingBaseUrl: null };
    // Opened from this machine: the site under another loopback name. Otherwise (a phone on the
    // network) the name the app was reached by, with the site's port.
    const name = hostNameOf(req.headers.host);
    if (name === null || LOOPBACK_NAME.test(name))
      return { orderingBaseUrl: `${orderingSite.url}/` };
    return { orderingBaseUrl: `http://${name}:${orderingPort}/` };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const headOnly = method === 'HEAD';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://club.invalid');
    } catch {
      sendReply(res, jsonReply(400, { success: false, errorCodes: null, result: null }));
      return;
    }
    const origin = corsOriginOf(req, dev, corsOrigins);
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (method === 'OPTIONS') {
      answerPreflight(req, res, origin);
      return;
    }
    const pathname = url.pathname;

    if (pathname === '/dev' || pathname.startsWith('/dev/')) {
      if (!devArea) {
        notFound(res, headOnly);
        return;
      }
      const refusal = devAccessRefusal(req, loopbackHosts(boundPort));
      if (refusal) sendReply(res, refusal, headOnly);
      else await devArea.handle(req, res, url);
      return;
    }
    if (pathname.startsWith(MEDIA_PREFIX)) {
      if (method === 'GET' || headOnly) {
        await serveFrom(mediaRoots, pathname.slice(MEDIA_PREFIX.length), req, res);
      } else sendReply(res, methodNotAllowed('GET, HEAD'));
      return;
    }
    const route = router.get(pathname);
    if (route) {
      if (method === 'POST') await api.handle(route, req, res);
      else sendReply(res, methodNotAllowed('POST'), headOnly);
      return;
    }
    const webRoot = options.webRoot;
    const isApiPath = API_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    if (!isApiPath && (method === 'GET' || headOnly) && webRoot && fs.existsSync(webRoot)) {
      await serveWebExport(webRoot, pathname.slice(1), clubConfigFor(req), req, res);
      return;
    }
    notFound(res, headOnly);
  }

  return {
    db,
    get url() {
      return `http://${hostInUrl}:${boundPort}`;
    },
    get orderingUrl() {
      return orderingSite && orderingPort !== 0 ? orderingSite.url : null;
    },
    async listen() {
      const listening = await new Promise<{ port: number }>((resolve, reject) => {
        server.once('error', reject);
        server.listen(options.port ?? 8787, host, () => {
          server.off('error', reject);
          boundPort = (server.address() as AddressInfo).port;
          resolve({ port: boundPort });
        });
      });
      if (orderingSite) {
        try {
          orderingPort = (await orderingSite.listen()).port;
        } catch (error) {
          await new Promise<void>((resolve) => server.close(() => resolve()));
          throw error;
        }
      }
      return listening;
    },
    async close() {
      if (closed) return;
      closed = true;
      api.close();
      if (server.listening) {
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      }
      await orderingSite?.close();
      db.close();
    },
  };
}
