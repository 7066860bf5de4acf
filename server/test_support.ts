// Helpers for the server's tests: a server on a free port with its own data folder, and HTTP calls.

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createClubServer, type ClubServer, type ClubServerOptions } from './app';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body read as JSON; undefined when it is not JSON. */
  json: any;
}

export interface TestServer {
  url: string;
  dataDir: string;
  server: ClubServer;
  /** Lines the server printed. */
  logLines: string[];
  /** POSTs a form (fields, or a raw body text) to a path. */
  post(
    pathName: string,
    form: Record<string, string> | string,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  request(pathName: string, init?: RequestInit): Promise<Answer>;
  /** POSTs a multipart form built from text fields and files, as a browser would send it. */
  postMultipart(
    pathName: string,
    fields: Record<string, string>,
    files?: Record<string, { name: string; type: string; data: Uint8Array }>,
  ): Promise<Answer>;
  /** Asks for a code for the phone, reads it from /dev/sms and checks it: the check's result. */
  signIn(phone: string): Promise<{ session_key: string; is_registered: boolean; client: any }>;
  /** Every row of every data table, to show a request changed nothing. */
  snapshot(): Record<string, unknown[]>;
  close(): Promise<void>;
}

/** Send limits that never refuse: for programs that sign the same member in many times a minute. */
export const UNLIMITED_SENDS = {
  codeIntervalMs: 0,
  codesPerHourPerPhone: Number.MAX_SAFE_INTEGER,
  slowCodeIntervalMs: 0,
  codesPerHourPerAddress: Number.MAX_SAFE_INTEGER,
};

export async function startTestServer(
  options: Partial<ClubServerOptions> = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'club-server-test-'));
  const logLines: string[] = [];
  const server = createClubServer({
    dataDir,
    port: 0,
    dev: true,
    webRoot: null,
    log: (line) => logLines.push(line),
    ...options,
    // Tests sign in many times within seconds: the send limits apply only where a test sets them.
    settings: { ...UNLIMITED_SENDS, ...options.settings },
  });
  await server.listen();
  const url = server.url;

  async function request(pathName: string, init?: RequestInit): Promise<Answer> {
    const response = await fetch(url + pathName, init);
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  function post(
    pathName: string,
    form: Record<string, string> | string,
    headers?: Record<string, string>,
  ) {
    return request(pathName, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: typeof form === 'string' ? form : new URLSearchParams(form).toString(),
    });
  }

  function postMultipart(
    pathName: string,
    fields: Record<string, string>,
    files: Record<string, { name: string; type: string; data: Uint8Array }> = {},
  ) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [name, file] of Object.entries(files)) {
      form.append(name, new Blob([Uint8Array.from(file.data)], { type: file.type }), file.name);
    }
    return request(pathName, { method: 'POST', body: form });
  }

  async function signIn(phone: string) {
    const sent = await post('/clubauth/sendValidationCode', { club_id: '7', phone });
    const sms = await request(`/dev/sms?phone=${encodeURIComponent(phone)}`);
    const checked = await post('/clubauth/checkValidationCode', {
      club_id: '7',
      tmp_key: sent.json.result.tmp_key,
      code: sms.json.code,
    });
    if (!checked.json?.success) throw new Error(`sign-in failed: ${checked.text}`);
    return checked.json.result;
  }

  function snapshot(): Record<string, unknown[]> {
    const tables = server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    return Object.fromEntries(
      tables.map(({ name }) => [name, server.db.prepare(`SELECT * FROM "${name}"`).all()]),
    );
  }

  return {
    url,
    dataDir,
    server,
    logLines,
    post,
    request,
    postMultipart,
    signIn,
    snapshot,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it came over the wire (not decompressed). */
  body: Buffer;
}

export interface RawOptions {
  method?: string;
  /** Sent exactly as given: no Host is added unless named here or `addHost` is set. */
  headers?: Record<string, string>;
  body?: string;
  addHost?: boolean;
  /** The local address to send from (another loopback address, say). */
  localAddress?: string;
  /** The request target exactly as sent, in place of the address's path. */
  path?: string;
}

/**
 * A request with exactly the given headers, as a script or a browser elsewhere could send it; fetch
 * would add its own Host and compression headers.
 */
export function rawRequest(url: string, options: RawOptions = {}): Promise<RawAnswer> {
  const { method = 'GET', headers = {}, body, addHost = false, localAddress, path } = options;
  const target = path === undefined ? {} : { path };
  return new Promise((resolve, reject) => {
    const settings = { method, headers, setHost: addHost, localAddress, ...target };
    const req = http.request(url, settings, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A valid 1×1 PNG picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The failure envelope of a refused operation. */
export function refused(code: number) {
  return { success: false, errorCodes: code, result: null };
}

/** The answer to an unknown or expired session key. */
export const NO_AUTH = { success: false, errorCodes: 6784, result: { errorCode: 6784 } };

/** The keys of a member record in a reply, in the order the app's reader writes them. */
export const USER_KEYS = [
  'name',
  'name_en',
  'is_registered',
  'user_id',
  'id',
  'club_id',
  'first_name',
  'first_name_en',
  'last_name',
  'last_name_en',
  'gender',
  'address',
  'phone',
  'birthdate',
  'happy_day',
  'points',
  'join_date',
  'expiration_date',
  'accept_emails',
  'accept_sms',
  'accept_push_notifications',
  'preffered_language',
  'accept_terms_and_conditions',
  'image',
  'device_token',
];
