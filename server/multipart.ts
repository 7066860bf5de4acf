// Reading `multipart/form-data` bodies: text parts become form fields, file parts are kept as bytes.

import { MalformedBody } from './envelope';

export interface UploadedFile {
  /** The file name the sender gave; never used as a path. */
  fileName: string;
  /** The part's own Content-Type, when it has one. */
  contentType: string | undefined;
  data: Buffer;
}

export interface MultipartBody {
  fields: [string, string][];
  /** File parts by field name; a repeated name keeps its last part. */
  files: Map<string, UploadedFile>;
}

const MAX_PARTS = 200;
const MAX_HEADER_BYTES = 8 * 1024;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The boundary of a multipart/form-data content type; undefined for another type. */
export function multipartBoundary(contentType: string): string | undefined {
  const match = /^multipart\/form-data\s*;(.*)$/is.exec(contentType.trim());
  if (!match) return undefined;
  const boundary = parseParameters(match[1]).get('boundary');
  // RFC 2046: 1 to 70 characters; none may be a line break.
  return boundary && boundary.length <= 70 && !/[\r\n]/.test(boundary) ? boundary : undefined;
}

export function isMultipart(contentType: string | undefined): boolean {
  return contentType !== undefined && /^multipart\/form-data\s*(;|$)/i.test(contentType.trim());
}

/** Splits a body into its parts; throws `MalformedBody` when it is not a well-formed multipart body. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: [string, string][] = [];
  const files = new Map<string, UploadedFile>();

  // The first delimiter may follow a preamble; later ones start on a line of their own.
  let position = body.subarray(0, delimiter.length).equals(delimiter)
    ? 0
    : indexAfterLineBreak(body, delimiter, 0);
  if (position < 0) throw new MalformedBody('no multipart boundary in the body');
  const nextDelimiter = Buffer.concat([CRLF, delimiter]);
  let parts = 0;

  for (;;) {
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString('latin1') === '--') break;
    position = skipLinearWhiteSpace(body, position);
    if (!body.subarray(position, position + 2).equals(CRLF)) {
      throw new MalformedBody('a multipart boundary is not followed by a line break');
    }
    position += 2;
    parts += 1;
    if (parts > MAX_PARTS) throw new MalformedBody('too many parts');

    const headerEnd = body.indexOf(HEADER_END, position);
    if (headerEnd < 0 || headerEnd - position > MAX_HEADER_BYTES) {
      throw new MalformedBody('a part has no end of headers');
    }
    const headerText = decodeUtf8(body.subarray(position, headerEnd));
    const contentStart = headerEnd + HEADER_END.length;
    const contentEnd = body.indexOf(nextDelimiter, contentStart);
    if (contentEnd < 0) throw new MalformedBody('a part is not closed by a boundary');
    addPart(parseHeaders(headerText), body.subarray(contentStart, contentEnd), fields, files);
    position = contentEnd + CRLF.length;
  }
  return { fields, files };
}

function indexAfterLineBreak(body: Buffer, delimiter: Buffer, from: number): number {
  const found = body.indexOf(Buffer.concat([CRLF, delimiter]), from);
  return found < 0 ? -1 : found + CRLF.length;
}

function skipLinearWhiteSpace(body: Buffer, position: number): number {
  let at = position;
  while (body[at] === 0x20 || body[at] === 0x09) at += 1;
  return at;
}

function decodeUtf8(bytes: Buffer): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new MalformedBody('a part is not UTF-8 text');
  }
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MalformedBody('a part header has no name');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

function addPart(
  headers: Map<string, string>,
  content: Buffer,
  fields: [string, string][],
  files: Map<string, UploadedFile>,
): void {
  const disposition = headers.get('content-disposition');
  const match = disposition && /^form-data\s*(;.*)?$/is.exec(disposition);
  if (!match) throw new MalformedBody('a part is not form data');
  const parameters = parseParameters(match[1] ?? '');
  const name = parameters.get('name');
  if (!name) throw new MalformedBody('a part has no name');
  const fileName = parameters.get('filename');
  if (fileName !== undefined) {
    files.set(name, { fileName, contentType: headers.get('content-type'), data: content });
  } else {
    fields.push([name, decodeUtf8(content)]);
  }
}

/** `; key=value; key="quoted \"value\""` into a map with lower-case keys. */
function parseParameters(text: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const pattern = /\s*;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/gy;
  let rest = text.trim();
  if (rest !== '' && !rest.startsWith(';')) rest = `;${rest}`;
  let match: RegExpExecArray | null;
  let consumed = 0;
  while ((match = pattern.exec(rest)) !== null) {
    const value = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    parameters.set(match[1].toLowerCase(), value);
    consumed = pattern.lastIndex;
  }
  if (rest.slice(consumed).trim().replace(/;$/, '') !== '') {
    throw new MalformedBody('a header parameter cannot be read');
  }
  return parameters;
}
