// Answers one API request: reads and checks the body, applies an injected fault, runs the endpoint
// and logs the request in development mode.

import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from './db';
import { faultReply, maskFields, type DevArea, type RequestLogEntry } from './dev_area';
import {
  BodyTooLarge,
  ErrorCode,
  FormFields,
  MalformedBody,
  NoAuth,
  Refusal,
  httpErrorReply,
  noAuthReply,
  okReply,
  readBody,
  refusalReply,
  sendReply,
  type Reply,
} from './envelope';
import { hasInvisibleCharacters } from './free_text';
import { isMultipart, multipartBoundary, parseMultipart, type UploadedFile } from './multipart';
import type { ApiRoute, ServerSettings } from './router';
import { MAX_PICTURE_BYTES } from './services/member_pictures';

/**
 * Limit for form-encoded bodies, 1 MiB; exceeding it is answered with 413.
 */
const MAX_FORM_BODY = 1024 * 1024;
/** A multipart body holds one picture and a few text parts. */
const MAX_MULTIPART_BODY = MAX_PICTURE_BYTES + 1024 * 1024;

export interface ApiHandlerDeps {
  db: Db;
  settings: ServerSettings;
  mediaDir: string;
  log: (line: string) => void;
  now: () => number;
  /**
   * Absent outside development mode; then no fault is injected, no request is recorded, and
   * endpoints get `dev` as false.
   */
  devArea?: DevArea;
  /** The full address of a media file, as the replies carry it. */
  mediaUrl: (relativePath: string) => string;
  /** The full address of a page of the ordering site; null without one. */
  siteUrl: (relativePath: string) => string | null;
}

export interface ApiHandler {
  handle(route: ApiRoute, req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Ends every pending fault delay and refuses what is still to run: the server is closing. */
  close(): void;
}

export function createApiHandler(deps: ApiHandlerDeps): ApiHandler {
  const { db, settings, mediaDir, log, now, devArea } = deps;
  const pendingDelays = new Set<() => void>();
  let closed = false;

  async function handle(route: ApiRoute, req: IncomingMessage, res: ServerResponse) {
    const entry: RequestLogEntry = {
      time: new Date(now()).toISOString(),
      method: 'POST',
      path: route.path,
      status: 0,
      fields: null,
      faulted: false,
    };
    const reply = await answer(route, req, entry);
    if (closed) {
      res.destroy();
      return;
    }
    entry.status = reply.status;
    sendReply(res, reply);
    devArea?.record(entry);
  }

  async function answer(
    route: ApiRoute,
    req: IncomingMessage,
    entry: RequestLogEntry,
  ): Promise<Reply> {
    const contentType = req.headers['content-type'];
    const multipart = route.multipart === true && isMultipart(contentType);
    let body: Buffer;
    try {
      body = await readBody(req, multipart ? MAX_MULTIPART_BODY : MAX_FORM_BODY);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        const code = multipart ? ErrorCode.PictureUploadFailed : ErrorCode.ValidationError;
        // The body was read to its end: the connection can carry the reply and the next request.
        return httpErrorReply(413, code, 'Body too large');
      }
      throw error;
    }
    if (
      !multipart &&
      contentType &&
      !/^application\/x-www-form-urlencoded\s*(;|$)/i.test(contentType)
    ) {
      return httpErrorReply(415, ErrorCode.ValidationError, 'Expected a form-encoded body');
    }
    let fields: FormFields;
    let files: ReadonlyMap<string, UploadedFile> = new Map();
    try {
      if (multipart) {
        const boundary = multipartBoundary(contentType ?? '');
        if (boundary === undefined) throw new MalformedBody('no multipart boundary');
        const parsed = parseMultipart(body, boundary);
        fields = FormFields.fromEntries(parsed.fields);
        files = parsed.files;
      } else {
        fields = FormFields.parse(body);
      }
    } catch (error) {
      if (error instanceof MalformedBody) {
        return httpErrorReply(400, ErrorCode.ValidationError, `Malformed body: ${error.message}`);
      }
      throw error;
    }
    entry.fields = maskFields(fields.entries(), files);
    // No endpoint takes such characters in any field: names, notes, searches, addresses alike. A
    // value may hold line breaks (a note of several lines); the names and one-line texts are
    // checked again without them where they are read.
    const invisible = ([name, value]: [string, string]) =>
      hasInvisibleCharacters(name) || hasInvisibleCharacters(value, { multiline: true });
    if (fields.entries().some(invisible)) {
      return refusalReply(ErrorCode.ValidationError);
    }

    const fault = devArea?.takeFault(route.path);
    if (fault) {
      if (fault.delayMs > 0) await delay(fault.delayMs);
      const injected = faultReply(fault);
      if (injected) {
        entry.faulted = true;
        return injected;
      }
    }
    if (closed) return httpErrorReply(503, null, 'Server closing');
    try {
      const result = await route.handle({
        fields,
        files,
        mediaDir,
        db,
        settings,
        now: now(),
        mediaUrl: deps.mediaUrl,
        siteUrl: deps.siteUrl,
        log,
        dev: devArea !== undefined,
        clientAddress: req.socket.remoteAddress ?? '',
      });
      return okReply(result);
    } catch (error) {
      if (error instanceof Refusal) return refusalReply(error.code);
      if (error instanceof NoAuth) return noAuthReply();
      console.error(`club server: ${route.path} failed`, error);
      return httpErrorReply(500, ErrorCode.InternalError, 'Internal error');
    }
  }

  /** Waits, ending early when the server closes. */
  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        pendingDelays.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      pendingDelays.add(finish);
    });
  }

  return {
    handle,
    close() {
      closed = true;
      for (const finish of [...pendingDelays]) finish();
    },
  };
}
