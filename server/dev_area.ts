// The development area under /dev/: request log, fault injection, SMS codes, scenario resets and
// push messages to the web app. It exists only when the server runs in development mode.

import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resetToScenario, type Db } from './db';
import { BodyTooLarge, jsonReply, readBody, sendReply, type Reply } from './envelope';
import type { UploadedFile } from './multipart';
import type { ApiRouter } from './router';
import { isScenarioName, scenarioNames } from './seed';
import { canonicalPhone } from './services/phone_numbers';

export interface RequestLogEntry {
  time: string;
  method: string;
  path: string;
  status: number;
  /** The form fields, with key values masked; null when the body could not be read. */
  fields: Record<string, string> | null;
  /** True when an injected fault answered instead of the endpoint. */
  faulted: boolean;
}

export interface Fault {
  path: string;
  delayMs: number;
  status: number | null;
  code: number | null;
  malformed: boolean;
  /** Requests still to be hit; null for no limit. */
  remaining: number | null;
}

/** Secrets: the keys and the SMS code a member types. */
const MASKED_FIELDS = new Set(['session_key', 'tmp_key', 'code']);
/** A code is short: even its last characters would give most of it away. */
const WHOLLY_MASKED_FIELDS = new Set(['code']);
const MAX_LOG_ENTRIES = 1000;
const MAX_DELAY_MS = 120_000;
const MAX_DEV_BODY = 64 * 1024;
const MAX_PUSH_TEXT = 1000;
const MAX_PUSH_TOKEN = 512;
/** A comment line this often keeps idle proxies and browsers from dropping a push stream. */
const STREAM_HEARTBEAT_MS = 25_000;

/** "…" followed by the last four characters; short values are hidden whole. */
export function maskValue(value: string): string {
  return value.length > 8 ? `…${value.slice(-4)}` : '…';
}

/** The fields as the log shows them: key values masked, a file part as its name and size. */
export function maskFields(
  entries: [string, string][],
  files: ReadonlyMap<string, UploadedFile> = new Map(),
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of entries) {
    if (WHOLLY_MASKED_FIELDS.has(name)) out[name] = '…';
    else out[name] = MASKED_FIELDS.has(name) ? maskValue(value) : value;
  }
  for (const [name, file] of files) {
    out[name] = MASKED_FIELDS.has(name)
      ? maskValue(file.fileName)
      : `<file ${JSON.stringify(file.fileName)}, ${file.data.length} bytes>`;
  }
  return out;
}

/** The body of a fault that replaces the endpoint; undefined for a fault that only delays. */
export function faultReply(fault: Fault): Reply | undefined {
  const status = fault.status ?? 200;
  if (fault.malformed) {
    return { status, body: '{"success": tru', contentType: 'application/json; charset=utf-8' };
  }
  if (fault.code !== null) {
    const result = status === 200 ? null : { errorCode: fault.code };
    return jsonReply(status, { success: false, errorCodes: fault.code, result });
  }
  if (fault.status !== null) {
    return jsonReply(status, { success: false, errorCodes: null, result: null });
  }
  return undefined;
}

type FaultCheck = { fault: Fault } | { error: string };

/** Checks a fault request body: `{path, delayMs?, status?, code?, malformed?, times?}`. */
export function parseFault(value: unknown, router: ApiRouter): FaultCheck {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: 'body must be a JSON object' };
  }
  const body = value as Record<string, unknown>;
  const isInt = (item: unknown): item is number =>
    typeof item === 'number' && Number.isInteger(item);
  if (typeof body.path !== 'string' || !router.has(body.path)) {
    return { error: 'path must be an endpoint path such as /clubauth/authenticate' };
  }
  const { delayMs = 0, status = null, code = null, malformed = false, times = null } = body;
  if (!isInt(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    return { error: `delayMs must be an integer from 0 to ${MAX_DELAY_MS}` };
  }
  if (status !== null && (!isInt(status) || status < 200 || status > 599)) {
    return { error: 'status must be an integer from 200 to 599' };
  }
  if (code !== null && (!isInt(code) || code < 0)) return { error: 'code must be an integer' };
  if (typeof malformed !== 'boolean') return { error: 'malformed must be true or false' };
  if (times !== null && (!isInt(times) || times < 1)) {
    return { error: 'times must be a positive integer' };
  }
  if (delayMs === 0 && status === null && code === null && !malformed) {
    return { error: 'a fault needs delayMs, status, code or malformed' };
  }
  return { fault: { path: body.path, delayMs, status, code, malformed, remaining: times } };
}

/** A push message as the web app's push stream carries it. */
export interface PushEvent {
  messageId: string;
  /** Absent for a message that carries only data. */
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

type PushCheck = { phone: string; event: PushEvent } | { error: string };

/**
 * Checks a push request body: `{phone, title?, body?, data?}`, data values being texts, and
 * `data.link`, when given, a path of the app.
 */
export function parsePush(value: unknown): PushCheck {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { error: 'body must be a JSON object' };
  }
  const body = value as Record<string, unknown>;
  const phone = typeof body.phone === 'string' ? canonicalPhone(body.phone) : undefined;
  if (!phone) return { error: 'phone must be a phone number' };
  const text = (name: 'title' | 'body'): string | null | { error: string } => {
    const item = body[name];
    if (item === undefined || item === null) return null;
    if (typeof item !== 'string' || item.length > MAX_PUSH_TEXT) {
      return { error: `${name} must be a text of at most ${MAX_PUSH_TEXT} characters` };
    }
    return item;
  };
  const title = text('title');
  if (title !== null && typeof title === 'object') return title;
  const message = text('body');
  if (message !== null && typeof message === 'object') return message;
  const data: Record<string, string> = {};
  if (body.data !== undefined && body.data !== null) {
    if (typeof body.data !== 'object' || Array.isArray(body.data)) {
      return { error: 'data must be an object of texts' };
    }
    for (const [key, item] of Object.entries(body.data)) {
      if (typeof item !== 'string') return { error: 'data must be an object of texts' };
      data[key] = item;
    }
  }
  // An app address opens that page when the member taps the notification: a path of the app only.
  if (data.link !== undefined && !/^\/(?!\/)[^\s\\]*$/.test(data.link)) {
    return { error: 'data.link must be a path of the app, such as /restaurants/11' };
  }
  const notification = title === null && message === null ? null : { title, body: message };
  return { phone, event: { messageId: randomUUID(), notification, data } };
}

export interface DevAreaDeps {
  db: Db;
  router: ApiRouter;
  /** The server's clock: a scenario's times are set back from the moment of the reset. */
  now?: () => number;
  /** Runs after a scenario reset, to remove stored data that lives outside the database. */
  afterReset?: () => void;
}

export class DevArea {
  private readonly requests: RequestLogEntry[] = [];
  private readonly faults = new Map<string, Fault>();
  /** The web app's open push streams, by the device token the page reported. */
  private readonly streams = new Map<string, Set<ServerResponse>>();

  constructor(private readonly deps: DevAreaDeps) {}

  record(entry: RequestLogEntry): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOG_ENTRIES) this.requests.shift();
  }

  /** The fault for this request to `path`, counting it against the fault's `times`. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(path);
    }
    return { ...fault };
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (url.pathname === '/dev/push/stream' && req.method === 'GET') {
      const token = url.searchParams.get('token');
      if (token && token.length <= MAX_PUSH_TOKEN) {
        this.openStream(token, req, res);
        return;
      }
      sendReply(res, jsonReply(400, { error: 'token is required' }));
      return;
    }
    sendReply(res, await this.answer(req, url), req.method === 'HEAD');
  }

  /** Keeps the response open as an event stream that gets every push sent to `token`. */
  private openStream(token: string, req: IncomingMessage, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // Sent at once, so that the page's stream reports itself open.
    res.write(': push stream\n\n');
    let open = this.streams.get(token);
    if (!open) {
      open = new Set();
      this.streams.set(token, open);
    }
    open.add(res);
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), STREAM_HEARTBEAT_MS);
    heartbeat.unref();
    const drop = () => {
      clearInterval(heartbeat);
      const streams = this.streams.get(token);
      streams?.delete(res);
      if (streams?.size === 0) this.streams.delete(token);
    };
    req.on('close', drop);
    res.on('close', drop);
  }

  private async answer(req: IncomingMessage, url: URL): Promise<Reply> {
    const method = req.method ?? 'GET';
    switch (url.pathname) {
      case '/dev/requests':
        if (method === 'GET') return jsonReply(200, { requests: this.requests });
        if (method === 'DELETE') {
          this.requests.length = 0;
          return jsonReply(200, { ok: true });
        }
        return notAllowed('GET, DELETE');
      case '/dev/faults':
        if (method === 'GET') return jsonReply(200, { faults: [...this.faults.values()] });
        if (method === 'DELETE') {
          this.faults.clear();
          return jsonReply(200, { ok: true });
        }
        if (method === 'POST') return this.addFault(req);
        return notAllowed('GET, POST, DELETE');
      case '/dev/sms':
        if (method !== 'GET') return notAllowed('GET');
        return this.lastSms(url.searchParams.get('phone'));
      case '/dev/scenario':
        if (method !== 'POST') return notAllowed('POST');
        return this.resetScenario(req);
      case '/dev/push':
        if (method !== 'POST') return notAllowed('POST');
        return this.sendPush(req);
      case '/dev/push/stream':
        return notAllowed('GET');
      default:
        return jsonReply(404, { error: 'no such development call' });
    }
  }

  private async addFault(req: IncomingMessage): Promise<Reply> {
    const body = await readJson(req);
    if ('error' in body) return jsonReply(400, { error: body.error });
    const check = parseFault(body.value, this.deps.router);
    if ('error' in check) return jsonReply(400, { error: check.error });
    this.faults.set(check.fault.path, check.fault);
    return jsonReply(200, { fault: check.fault });
  }

  private lastSms(phoneParam: string | null): Reply {
    const phone = phoneParam === null ? undefined : canonicalPhone(phoneParam);
    if (!phone) return jsonReply(400, { error: 'phone must be a phone number' });
    const row = this.deps.db
      .prepare(
        `SELECT code, created_at FROM sms_codes WHERE phone = ?
         ORDER BY created_at DESC, rowid DESC LIMIT 1`,
      )
      .get(phone) as { code: string; created_at: number } | undefined;
    if (!row) return jsonReply(404, { error: 'no code was sent to this phone' });
    return jsonReply(200, {
      phone,
      code: row.code,
      sentAt: new Date(row.created_at).toISOString(),
    });
  }

  /** Sends a push message to the web pages whose token a member with that phone registered. */
  private async sendPush(req: IncomingMessage): Promise<Reply> {
    const body = await readJson(req);
    if ('error' in body) return jsonReply(400, { error: body.error });
    const check = parsePush(body.value);
    if ('error' in check) return jsonReply(400, { error: check.error });
    const members = this.deps.db
      .prepare('SELECT device_token FROM members WHERE phone = ?')
      .all(check.phone) as { device_token: string | null }[];
    if (members.length === 0) return jsonReply(404, { error: 'no member has this phone' });
    const frame = `data: ${JSON.stringify(check.event)}\n\n`;
    let delivered = 0;
    for (const { device_token: token } of members) {
      for (const stream of (token && this.streams.get(token)) || []) {
        stream.write(frame);
        delivered += 1;
      }
    }
    return jsonReply(200, { messageId: check.event.messageId, delivered });
  }

  private async resetScenario(req: IncomingMessage): Promise<Reply> {
    const body = await readJson(req);
    if ('error' in body) return jsonReply(400, { error: body.error });
    const name = (body.value as { name?: unknown } | null)?.name;
    if (!isScenarioName(name)) {
      return jsonReply(400, { error: `name must be one of: ${scenarioNames().join(', ')}` });
    }
    resetToScenario(this.deps.db, name, (this.deps.now ?? Date.now)());
    this.deps.afterReset?.();
    // A scenario is a clean start: earlier faults and log entries would leak between tests.
    this.faults.clear();
    this.requests.length = 0;
    return jsonReply(200, { scenario: name });
  }
}

function notAllowed(allow: string): Reply {
  return jsonReply(405, { error: 'method not allowed' }, { Allow: allow });
}

async function readJson(req: IncomingMessage): Promise<{ value: unknown } | { error: string }> {
  let body: Buffer;
  try {
    body = await readBody(req, MAX_DEV_BODY);
  } catch (error) {
    return { error: error instanceof BodyTooLarge ? 'body too large' : 'body could not be read' };
  }
  try {
    return { value: JSON.parse(body.toString('utf8')) };
  } catch {
    return { error: 'body is not JSON' };
  }
}
