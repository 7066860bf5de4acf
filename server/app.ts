// The local club server: API endpoints, media files, the web export and the development area.

import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createApiHandler } from './api_handler';
import { serveAppLinkFile, type AppLinkSettings } from './app_links';
import { openClubDb, type Db } from './db';
import { devAccessRefusal, loopbackHosts } from './dev_access';
import { DevArea } from './dev_area';
import { ErrorCode, httpErrorReply, jsonReply, sendReply } from './envelope';
import {
  DEV_SERVER_ORIGINS,
  answerPreflight,
  appPagePolicy,
  corsOriginOf,
  methodNotAllowed,
} from './http_headers';
import { createOrderingSite, type OrderingSite } from './ordering_site';
import type { ServerSettings } from './router';
import { buildRouter } from './routes';
import { MEMBER_PICTURES_FOLDER, removeOrphanPictures } from './services/member_pictures';
import { notFound, serveFrom, serveWebExport, type AppPage } from './static_files';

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
  /** Origin written into the addresses the replies carry; by default the address listened on. */
  publicUrl?: string;
  /** Origins answered with CORS in development mode, besides the Expo dev server's. */
  corsOrigins?: string[];
  /** Who the app is, for the files that let phones verify the club's app links. */
  appLinks?: AppLinkSettings;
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
  slowCodeIntervalMs: 10 * 60 * 1000,
  codesPerHourPerAddress: 30,
  phoneChangeTtlMs: 60 * 60 * 1000,
};

const MEDIA_PREFIX = '/media/';
/** Path prefixes of the platform's API: never answered with the web app's page. */
const API_PREFIXES = ['/clubauth/', '/club/', '/clubclient/', '/addresses/', '/restaurants/'];
/** The app's own pages under an API prefix: a restaurant's page, its parts and its site. */
const APP_PAGES_UNDER_API = /^\/restaurants\/\d+(?:\/(?:about|branches|website))?\/?$/;
const LOOPBACK_NAME = /^(?:127(?:\.\d{1,3}){3}|localhost|\[?::1\]?)$/;
const WILDCARD_HOSTS = new Set(['0.0.0.0', '[::]']);

export function createClubServer(options: ClubServerOptions): ClubServer {
  const host = options.host ?? '127.0.0.1';
  const dev = options.dev ?? false;
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const settings: ServerSettings = { ...DEFAULT_SETTINGS, ...options.settings };
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  const corsOrigins = new Set([...DEV_SERVER_ORIGINS, ...(options.corsOrigins ?? [])]);
  const mediaDir = path.join(options.dataDir, 'media');
  const appLinks = options.appLinks ?? {};
  const mediaRoots = [mediaDir, path.join(__dirname, 'media')];

  const db = openClubDb(options.dataDir, now(), log);
  const memberIds = db.prepare('SELECT 1 FROM members WHERE id = ?').pluck();
  removeOrphanPictures(mediaDir, (id) => memberIds.get(id) !== undefined);
  const router = buildRouter();
  const devArea = dev
    ? new DevArea({
        db,
        router,
        now,
        // Uploaded member pictures belong to the stored data that a scenario replaces.
        afterReset: () =>
          fs.rmSync(path.join(mediaDir, MEMBER_PICTURES_FOLDER), { recursive: true, force: true }),
      })
    : undefined;
  let closed = false;
  let boundPort = 0;
  const hostInUrl = host.includes(':') ? `[${host}]` : host;

  /** Where the web app may be opened from: it frames the ordering site. */
  function appOrigins(): string[] {
    const origins = new Set<string>();
    // Browsers refuse IPv6 literals in a policy's sources, so [::1] is not named.
    for (const name of ['127.0.0.1', 'localhost', hostInUrl]) {
      if (!WILDCARD_HOSTS.has(name) && !name.startsWith('[')) {
        origins.add(`http://${name}:${boundPort}`);
      }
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

  /**
   * The origin written into the replies' addresses: the configured public address, else the one
   * listened on. Never the request's Host header, which any page (or a rebinding name) can set.
   */
  function publicOrigin(): string {
    if (publicUrl) return new URL(publicUrl).origin;
    return `http://${WILDCARD_HOSTS.has(hostInUrl) ? '127.0.0.1' : hostInUrl}:${boundPort}`;
  }

  function mediaUrl(relativePath: string): string {
    return (
      publicOrigin() + MEDIA_PREFIX + relativePath.split('/').map(encodeURIComponent).join('/')
    );
  }

  /** The ordering site's address for the app: on the public address's host when that is set. */
  function orderingBaseUrl(): string | null {
    if (!orderingSite) return null;
    const name = publicUrl ? new URL(publicUrl).hostname : null;
    if (name === null || LOOPBACK_NAME.test(name)) return `${orderingSite.url}/`;
    return `http://${name.includes(':') ? `[${name}]` : name}:${orderingPort}/`;
  }

  const api = createApiHandler({
    db,
    settings,
    mediaDir,
    log,
    now,
    devArea,
    mediaUrl,
    siteUrl: (relativePath) => {
      const base = orderingBaseUrl();
      return base === null ? null : base + relativePath.replace(/^\/+/, '');
    },
  });

  /** What the web app's page is given at load, and the policy it runs under. */
  function appPage(): AppPage {
    const ordering = orderingBaseUrl();
    const policy = appPagePolicy({
      mediaOrigins: [publicOrigin()],
      frameOrigins: ordering === null ? [] : [new URL(ordering).origin],
    });
    return {
      config: { orderingBaseUrl: ordering },
      headers: { 'Content-Security-Policy': policy },
    };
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
    if ((method === 'GET' || headOnly) && serveAppLinkFile(pathname, appLinks, res, headOnly)) {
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
    const isApiPath =
      API_PREFIXES.some((prefix) => pathname.startsWith(prefix)) &&
      !APP_PAGES_UNDER_API.test(pathname);
    if (!isApiPath && (method === 'GET' || headOnly) && webRoot && fs.existsSync(webRoot)) {
      await serveWebExport(webRoot, pathname.slice(1), appPage(), req, res);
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
