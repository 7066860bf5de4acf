// Reply envelope, refusal codes and form-body parsing shared by every service of the club server.

import type { IncomingMessage, ServerResponse } from 'node:http';

/** Failure codes the club platform answers with (the ones this server uses). */
export const ErrorCode = {
  PhoneVerificationRequired: 1001,
  IncorrectCode: 1005,
  MissingRestaurantId: 2000,
  MissingSessionKey: 2002,
  MissingDetails: 2008,
  InvalidJson: 2011,
  ValidationError: 2012,
  PictureUploadFailed: 2021,
  PhoneNotSaved: 2024,
  BusinessNotFound: 2040,
  ElementsNotFound: 3000,
  SendingFailed: 3003,
  InternalError: 5647,
  NoAuth: 6784,
} as const;

export interface Envelope {
  success: boolean;
  errorCodes: number | null;
  result: unknown;
}

export interface Reply {
  status: number;
  body: string | Buffer;
  contentType: string;
  headers?: Record<string, string>;
}

/** A refused operation: answered with status 200 and `success: false`. */
export class Refusal extends Error {
  constructor(readonly code: number) {
    super(`refused with code ${code}`);
    this.name = 'Refusal';
  }
}

/** An unknown or expired session key: answered with HTTP 401 and code 6784. */
export class NoAuth extends Error {
  constructor() {
    super('no auth');
    this.name = 'NoAuth';
  }
}

/** A request body that cannot be read as a form. */
export class MalformedBody extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedBody';
  }
}

const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: unknown, headers?: Record<string, string>): Reply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE, headers };
}

export function okReply(result: unknown): Reply {
  const envelope: Envelope = { success: true, errorCodes: null, result: result ?? null };
  return jsonReply(200, envelope);
}

export function refusalReply(code: number): Reply {
  const envelope: Envelope = { success: false, errorCodes: code, result: null };
  return jsonReply(200, envelope);
}

/** A failure carried by an HTTP error status; `result` holds the code as the platform's error record. */
export function httpErrorReply(
  status: number,
  code: number | null,
  message?: string,
  headers?: Record<string, string>,
): Reply {
  const result: Record<string, unknown> = {};
  if (code !== null) result.errorCode = code;
  if (message !== undefined) result.message = message;
  const envelope: Envelope = { success: false, errorCodes: code, result };
  return jsonReply(status, envelope, headers);
}

export function noAuthReply(): Reply {
  return jsonReply(401, {
    success: false,
    errorCodes: ErrorCode.NoAuth,
    result: { errorCode: ErrorCode.NoAuth },
  });
}

export function sendReply(res: ServerResponse, reply: Reply, headOnly = false): void {
  if (res.headersSent || res.destroyed) return;
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    ...reply.headers,
    'Content-Type': reply.contentType,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(headOnly ? undefined : body);
}

const MAX_FIELDS = 200;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The fields of an `application/x-www-form-urlencoded` body; a repeated name keeps its last value. */
export class FormFields {
  private constructor(private readonly values: Map<string, string>) {}

  static parse(body: Buffer): FormFields {
    let text: string;
    try {
      text = strictUtf8.decode(body);
    } catch {
      throw new MalformedBody('body is not UTF-8 text');
    }
    const entries: [string, string][] = [];
    for (const part of text.split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const rawName = eq < 0 ? part : part.slice(0, eq);
      const rawValue = eq < 0 ? '' : part.slice(eq + 1);
      entries.push([decodeFormComponent(rawName), decodeFormComponent(rawValue)]);
      if (entries.length > MAX_FIELDS) throw new MalformedBody('too many fields');
    }
    return FormFields.fromEntries(entries);
  }

  /** Fields from decoded name and value pairs (the text parts of a multipart body, for one). */
  static fromEntries(entries: [string, string][]): FormFields {
    const values = new Map<string, string>();
    for (const [name, value] of entries) {
      if (name === '') throw new MalformedBody('a field has no name');
      values.set(name, value);
      if (values.size > MAX_FIELDS) throw new MalformedBody('too many fields');
    }
    return new FormFields(values);
  }

  static of(record: Record<string, string>): FormFields {
    return new FormFields(new Map(Object.entries(record)));
  }

  /** The field's text; undefined when absent. */
  get(name: string): string | undefined {
    return this.values.get(name);
  }

  /** The field's text, or undefined when it is absent or holds only white space. */
  text(name: string): string | undefined {
    const value = this.values.get(name);
    return value === undefined || value.trim() === '' ? undefined : value;
  }

  /** The field's text; refuses with `code` when it is absent or blank. */
  required(name: string, code: number = ErrorCode.MissingDetails): string {
    const value = this.text(name);
    if (value === undefined) throw new Refusal(code);
    return value;
  }

  entries(): [string, string][] {
    return [...this.values.entries()];
  }
}

function decodeFormComponent(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    throw new MalformedBody('bad percent-encoding');
  }
}

/** Reads a yyyy-MM-dd text that names a real calendar day; undefined otherwise. */
export function parseIsoDay(text: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? text : undefined;
}

/** The yyyy-MM-dd text of a moment, in UTC. */
export function isoDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A request body larger than the endpoint accepts. */
export class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
    this.name = 'BodyTooLarge';
  }
}

/**
 * The most of a body over its limit that is read and thrown away, so that the client (which is
 * still sending) reads the 413 reply instead of a reset connection. A larger body is cut off.
 */
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;

/**
 * Reads a whole request body, up to `limit` bytes. A larger body fails with `BodyTooLarge` once it
 * has been read to its end (without keeping it); beyond `MAX_DRAINED_BYTES` the connection is cut.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else if (size > limit + MAX_DRAINED_BYTES) req.destroy();
      else chunks.length = 0;
    });
    req.on('end', () => {
      if (failed) return;
      failed = true;
      if (size > limit) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
      failed = true;
    });
    req.on('close', () => {
      if (!failed) {
        reject(
          size > limit ? new BodyTooLarge() : new Error('request closed before its body ended'),
        );
      }
      failed = true;
    });
  });
}
