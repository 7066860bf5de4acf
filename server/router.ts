// The routing table of the API endpoints: every service adds its paths here.

import type { Db } from './db';
import type { FormFields } from './envelope';
import type { UploadedFile } from './multipart';

export interface ServerSettings {
  /** How long an SMS code can be checked. */
  codeTtlMs: number;
  /** Wrong codes allowed per temporary key; the key is dead after that many. */
  maxCodeAttempts: number;
  /** How long a session key stays valid after the code check. */
  sessionTtlMs: number;
  /** The shortest time between two codes sent to one phone. */
  codeIntervalMs: number;
  /** Codes one phone may be sent within an hour. */
  codesPerHourPerPhone: number;
  /** Once a phone's hourly allowance is used up, the shortest time between two of its codes. */
  slowCodeIntervalMs: number;
  /** Codes one client address may ask for within an hour, whatever the phones. */
  codesPerHourPerAddress: number;
  /** How long a new phone number asked for on the profile waits for the sign-in that confirms it. */
  phoneChangeTtlMs: number;
}

/** What an endpoint handler works with. */
export interface ApiRequest {
  fields: FormFields;
  /** File parts of a multipart body, by field name; empty for a form-encoded body. */
  files: ReadonlyMap<string, UploadedFile>;
  /** The folder below the data folder whose files are served under /media/. */
  mediaDir: string;
  db: Db;
  settings: ServerSettings;
  /** Milliseconds since the epoch, from the server's clock. */
  now: number;
  /** The full address of a file below the media folder, on the server's public origin. */
  mediaUrl(relativePath: string): string;
  /** The full address of a page of the ordering site ("site/11"); null when none runs. */
  siteUrl(relativePath: string): string | null;
  /** Prints to the server's log (stdout). */
  log(line: string): void;
  /** Development mode: secrets such as SMS codes may be printed. */
  dev: boolean;
  /** The network address the request came from. */
  clientAddress: string;
}

/**
 * Answers one endpoint. The returned value becomes the envelope's `result`; a refusal is thrown as
 * `Refusal` (status 200) or `NoAuth` (status 401).
 */
export type ApiHandler = (request: ApiRequest) => unknown;

export interface ApiRoute {
  path: string;
  handle: ApiHandler;
  /** Accepts a multipart/form-data body (with files) besides the form-encoded one. */
  multipart?: boolean;
}

export class ApiRouter {
  private readonly routes = new Map<string, ApiRoute>();

  add(routes: ApiRoute[]): this {
    for (const route of routes) {
      if (this.routes.has(route.path)) throw new Error(`route ${route.path} added twice`);
      this.routes.set(route.path, route);
    }
    return this;
  }

  get(path: string): ApiRoute | undefined {
    return this.routes.get(path);
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }
}
