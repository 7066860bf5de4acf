// The group's ordering web site as the app meets it: a restaurant page, a menu page that hands its
// session key to the window around it, and nothing else. It listens on a port of its own and is
// addressed under another host name than the app, so that the app's host checks meet a real
// cross-origin page.

import { randomBytes, randomUUID } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Db } from './db';
import { maskValue } from './dev_area';

export interface OrderingSiteOptions {
  db: Db;
  /** Address to listen on (the club server's). */
  host: string;
  /** 0 picks a free port. */
  port: number;
  /**
   * Origins of the app that may frame the site (the app runs it in a frame on the web), from the
   * server's settings; the request's Host header plays no part.
   */
  appOrigins: () => string[];
}

export interface OrderingSite {
  listen(): Promise<{ port: number }>;
  close(): Promise<void>;
  /** "http://localhost:<port>" (or the listening host when that is not a loopback one), no slash. */
  readonly url: string;
}

/** A session key the site accepts back in the address: what it issues, and nothing odd. */
const SESSION_KEY = /^[A-Za-z0-9_-]{16,128}$/;
const LOOPBACK = /^(?:127(?:\.\d{1,3}){3}|localhost|::1|\[::1\]|0\.0\.0\.0|::)$/;

/** The few dishes every restaurant of the demo site offers. */
const DISHES = [
  { name: 'Dish of the day', price: 58 },
  { name: 'Garden salad', price: 42 },
  { name: 'Lemonade', price: 14 },
];

type Route =
  | { kind: 'index' }
  | { kind: 'restaurant'; restaurantId: number; branchId: number | null }
  | { kind: 'menu'; restaurantId: number; branchId: number | null }
  | { kind: 'site'; restaurantId: number };

/**
 * `/`, `/<id>`, `/<id>/<branch id>`, `/<id>/menu`, `/<id>/<branch id>/menu`, and `/site/<id>` (the
 * restaurant's own site); a trailing slash is fine.
 */
export function orderingRoute(pathname: string): Route | null {
  const parts = pathname.split('/').filter((part) => part !== '');
  if (parts.length === 0) return { kind: 'index' };
  const id = (text: string | undefined) =>
    text !== undefined && /^[1-9]\d{0,9}$/.test(text) ? Number(text) : null;
  if (parts[0] === 'site') {
    const siteOf = id(parts[1]);
    return parts.length === 2 && siteOf !== null ? { kind: 'site', restaurantId: siteOf } : null;
  }
  const restaurantId = id(parts[0]);
  if (restaurantId === null || parts.length > 3) return null;
  const isMenu = parts[parts.length - 1] === 'menu';
  const middle = parts.slice(1, isMenu ? -1 : undefined);
  if (middle.length > 1) return null;
  const branchId = middle.length === 1 ? id(middle[0]) : null;
  if (middle.length === 1 && branchId === null) return null;
  return { kind: isMenu ? 'menu' : 'restaurant', restaurantId, branchId };
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** What the page says about the session it was handed: the key's last characters only. */
export function sessionNote(received: string | null): string {
  return received === null ? 'no session' : `session ${maskValue(received)}`;
}

export function createOrderingSite(options: OrderingSiteOptions): OrderingSite {
  const { db } = options;
  /** Keys this site issued in this run; another key in an address starts a new session. */
  const issued = new Set<string>();
  let boundPort = 0;
  const server = http.createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      console.error('ordering site: request failed', error);
      if (!res.headersSent) send(res, 500, page('Error', '<p>Something went wrong.</p>', null));
    }
  });
  const urlHost = LOOPBACK.test(options.host)
    ? 'localhost'
    : options.host.includes(':')
      ? `[${options.host}]`
      : options.host;

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const method = req.method ?? 'GET';
    const framing = frameAncestors(options.appOrigins());
    if (method !== 'GET' && method !== 'HEAD') {
      send(res, 405, page('Not allowed', '<p>Only pages are served here.</p>', null), framing, {
        Allow: 'GET, HEAD',
      });
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://ordering.invalid');
    } catch {
      // A request target that is no address ("//[", say) is the client's fault.
      send(res, 400, page('Bad request', '<p>That is no address.</p>', null), framing);
      return;
    }
    const route = orderingRoute(url.pathname);
    const received = url.searchParams.get('session_key');
    const orderSource = url.searchParams.get('order_source');
    const headOnly = method === 'HEAD';
    if (route === null) {
      send(
        res,
        404,
        page('Not found', '<p>There is no such page.</p>', null),
        framing,
        {},
        headOnly,
      );
      return;
    }
    if (route.kind === 'index') {
      send(res, 200, indexPage(), framing, {}, headOnly);
      return;
    }
    if (route.kind === 'site') {
      const site = sitePage(route.restaurantId);
      if (site) send(res, 200, site, framing, {}, headOnly);
      else
        send(
          res,
          404,
          page('Not found', '<p>There is no such site.</p>', null),
          framing,
          {},
          headOnly,
        );
      return;
    }
    const restaurant = findRestaurant(route.restaurantId, route.branchId);
    if (!restaurant) {
      send(
        res,
        404,
        page('Not found', '<p>There is no such restaurant.</p>', null),
        framing,
        {},
        headOnly,
      );
      return;
    }
    const query = new URLSearchParams();
    if (orderSource !== null && /^\d{1,3}$/.test(orderSource))
      query.set('order_source', orderSource);
    if (route.kind === 'restaurant') {
      if (received !== null) query.set('session_key', received);
      send(res, 200, restaurantPage(restaurant, route, received, query), framing, {}, headOnly);
      return;
    }
    // The menu continues a session the site issued, or starts one, and hands its key over.
    const key =
      received !== null && SESSION_KEY.test(received) && issued.has(received)
        ? received
        : issueKey();
    query.set('session_key', key);
    const nonce = randomBytes(16).toString('base64');
    const appOrigins = options.appOrigins();
    send(
      res,
      200,
      menuPage(restaurant, route, received, query, key, appOrigins, nonce),
      framing,
      {},
      headOnly,
      nonce,
    );
  }

  function issueKey(): string {
    const key = `web-${randomUUID().replace(/-/g, '')}`;
    issued.add(key);
    return key;
  }

  interface Restaurant {
    id: number;
    name: string;
    branch: string | null;
  }

  function findRestaurant(restaurantId: number, branchId: number | null): Restaurant | undefined {
    const row = db
      .prepare('SELECT id, name, name_en FROM restaurants WHERE id = ?')
      .get(restaurantId) as { id: number; name: string | null; name_en: string | null } | undefined;
    if (!row) return undefined;
    const name = row.name_en || row.name || `Restaurant ${row.id}`;
    if (branchId === null) return { id: row.id, name, branch: null };
    const branch = db
      .prepare('SELECT name, name_en FROM branches WHERE id = ? AND restaurant_id = ?')
      .get(branchId, restaurantId) as { name: string | null; name_en: string | null } | undefined;
    if (!branch) return undefined;
    return { id: row.id, name, branch: branch.name_en || branch.name || `Branch ${branchId}` };
  }

  function indexPage(): string {
    const rows = db
      .prepare('SELECT id, name, name_en FROM restaurants ORDER BY position, id')
      .all() as {
      id: number;
      name: string | null;
      name_en: string | null;
    }[];
    const items = rows
      .map(
        (row) =>
          `<li><a href="/${row.id}">${escapeHtml(row.name_en || row.name || String(row.id))}</a></li>`,
      )
      .join('');
    return page('Order online', `<h1>Order online</h1><ul>${items}</ul>`, null);
  }

  /** The restaurant's own site, as the demo club's websites: its names, story and order link. */
  function sitePage(restaurantId: number): string | undefined {
    const row = db
      .prepare(
        'SELECT id, name, name_en, description, description_en FROM restaurants WHERE id = ?',
      )
      .get(restaurantId) as
      Record<'name' | 'name_en' | 'description' | 'description_en', string | null> | undefined;
    if (!row) return undefined;
    const title = row.name_en || row.name || `Restaurant ${restaurantId}`;
    const hebrew = row.name
      ? `<p lang="he" dir="rtl">${escapeHtml(row.name)}${row.description ? ` – ${escapeHtml(row.description)}` : ''}</p>`
      : '';
    return page(
      title,
      `<h1 data-testid="restaurant-site">${escapeHtml(title)}</h1>
<p>${escapeHtml(row.description_en ?? '')}</p>${hebrew}
<p><a href="/${restaurantId}">Order online</a></p>`,
      null,
    );
  }

  function basePath(restaurant: Restaurant, route: { branchId: number | null }): string {
    return route.branchId === null ? `/${restaurant.id}` : `/${restaurant.id}/${route.branchId}`;
  }

  function heading(restaurant: Restaurant): string {
    const branch = restaurant.branch === null ? '' : ` – ${escapeHtml(restaurant.branch)}`;
    return `<h1>${escapeHtml(restaurant.name)}${branch}</h1>`;
  }

  function restaurantPage(
    restaurant: Restaurant,
    route: { branchId: number | null },
    received: string | null,
    query: URLSearchParams,
  ): string {
    const menuLink = `${basePath(restaurant, route)}/menu?${query.toString()}`;
    return page(
      restaurant.name,
      `${heading(restaurant)}
<p data-testid="ordering-session">${escapeHtml(sessionNote(received))}</p>
<p><a href="${escapeHtml(menuLink)}" data-testid="ordering-menu-link">Menu</a></p>`,
      null,
    );
  }

  function menuPage(
    restaurant: Restaurant,
    route: { branchId: number | null },
    received: string | null,
    query: URLSearchParams,
    key: string,
    appOrigins: string[],
    nonce: string,
  ): string {
    const dishes = DISHES.map(
      (dish) => `<li>${escapeHtml(dish.name)} <span>₪${dish.price}</span></li>`,
    ).join('');
    const back = `${basePath(restaurant, route)}?${query.toString()}`;
    const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
    // To its own window (where the phone app listens) and to the app that frames it (the web app),
    // addressed to each origin the app may have: the browser delivers only to the matching one.
    const script = `(function () {
  var key = ${json(key)};
  window.postMessage(key, window.location.origin);
  if (window.parent !== window) {
    ${json(appOrigins)}.forEach(function (origin) {
      try { window.parent.postMessage(key, origin); } catch (e) {}
    });
  }
})();`;
    return page(
      `${restaurant.name} – menu`,
      `${heading(restaurant)}
<h2>Menu</h2>
<p data-testid="ordering-session">${escapeHtml(sessionNote(received))}</p>
<ul data-testid="ordering-menu">${dishes}</ul>
<p><a href="${escapeHtml(back)}">Back to the restaurant</a></p>`,
      { script, nonce },
    );
  }

  return {
    get url() {
      return `http://${urlHost}:${boundPort}`;
    },
    listen() {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(options.port, options.host, () => {
          server.off('error', reject);
          boundPort = (server.address() as AddressInfo).port;
          resolve({ port: boundPort });
        });
      });
    },
    async close() {
      if (!server.listening) return;
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** The CSP source list of the app origins that may frame the site; none when the list is empty. */
function frameAncestors(origins: string[]): string {
  const valid = origins.filter((origin) => /^https?:\/\/[A-Za-z0-9.\-[\]:]+$/.test(origin));
  return valid.length > 0 ? [...new Set(valid)].join(' ') : "'none'";
}

function page(
  title: string,
  body: string,
  script: { script: string; nonce: string } | null,
): string {
  const scriptTag = script ? `<script nonce="${script.nonce}">${script.script}</script>` : '';
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#353535}a{color:#00773D}</style>
</head><body>
${body}
${scriptTag}
</body></html>`;
}

function send(
  res: ServerResponse,
  status: number,
  html: string,
  framing = "'none'",
  headers: Record<string, string> = {},
  headOnly = false,
  nonce?: string,
): void {
  const body = Buffer.from(html, 'utf8');
  const scripts = nonce ? `'nonce-${nonce}'` : "'none'";
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    // The session key travels in the address: it must not leak to the next site.
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': `default-src 'self'; script-src ${scripts}; style-src 'unsafe-inline'; base-uri 'none'; form-action 'self'; frame-ancestors ${framing}`,
  });
  res.end(headOnly ? undefined : body);
}
