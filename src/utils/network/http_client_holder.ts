import { uploadPlatform } from '../../platform/upload/upload';

/** An HTTP reply: its status and its body, decoded from JSON where it is JSON. */
export interface HttpReply {
  readonly status: number;
  readonly data: unknown;
}

/**
 * Raised by the HTTP client itself: no reply at all (connection failure), or a reply whose status is
 * outside 200 to 299, which it carries.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly response: HttpReply | null,
  ) {
    super(message);
    this.name = 'HttpError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export type FormFields = Record<string, string | number | boolean>;

/** A file part of a multipart form. */
export interface FilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

async function decode(response: Response): Promise<HttpReply> {
  const text = await response.text();
  let data: unknown = text;
  try {
    data = text === '' ? null : JSON.parse(text);
  } catch {
    // Not JSON: the caller gets the raw text.
  }
  return { status: response.status, data };
}

/** A thin client over fetch with one default header. */
export class HttpClient {
  readonly headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
  };

  async post(url: string, fields: FormFields): Promise<HttpReply> {
    const body = new URLSearchParams();
    for (const [key, value] of Object.entries(fields)) body.append(key, String(value));
    return this.send(url, { method: 'POST', headers: this.headers, body: body.toString() });
  }

  /** A multipart POST; the platform sets the content type with its boundary. */
  async postMultipart(url: string, fields: FormFields, files: Record<string, FilePart>) {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, String(value));
    for (const [key, file] of Object.entries(files))
      await uploadPlatform.appendFile(form, key, file);
    const headers = { ...this.headers };
    delete headers['Content-Type'];
    return this.send(url, { method: 'POST', headers, body: form });
  }

  async get(url: string): Promise<Response> {
    try {
      return await fetch(url);
    } catch (error) {
      throw new HttpError(error instanceof Error ? error.message : String(error), null);
    }
  }

  private async send(url: string, init: RequestInit): Promise<HttpReply> {
    let response: Response;
    try {
      response = await fetch(url, init);
    } catch (error) {
      throw new HttpError(error instanceof Error ? error.message : String(error), null);
    }
    const reply = await decode(response);
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpError(`HTTP ${reply.status}`, reply);
    }
    return reply;
  }
}

/** Holds the one HTTP client of the process. */
export class HttpClientHolder {
  private static holder: HttpClientHolder | undefined;
  readonly client = new HttpClient();

  private constructor() {}

  static get instance(): HttpClientHolder {
    HttpClientHolder.holder ??= new HttpClientHolder();
    return HttpClientHolder.holder;
  }
}
