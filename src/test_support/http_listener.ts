import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { setServerAddresses } from '../constants/network';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

export type Responder = (request: RecordedRequest, response: ServerResponse) => void;

/** A real HTTP listener on a free loopback port that answers as each test tells it. */
export async function startHttpListener(responder: Responder) {
  const requests: RecordedRequest[] = [];
  let respond = responder;
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      respond(recorded, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setResponder(next: Responder) {
      respond = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Answers every request with this status and body (an object is sent as JSON). */
export function reply(status: number, body: unknown): Responder {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/**
 * A listener for a whole test file that plays the club's API server: started before the tests, with
 * the app's server addresses pointed at it, and closed after them.
 */
export function withApiListener(initial: Responder = reply(200, { success: true, result: null })) {
  let listener: Awaited<ReturnType<typeof startHttpListener>> | undefined;
  const started = () => {
    if (!listener) throw new Error('the API listener is not started yet');
    return listener;
  };
  beforeAll(async () => {
    listener = await startHttpListener(initial);
    setServerAddresses({
      apiBaseUrl: listener.url,
      mediaBaseUrl: `${listener.url}/media/`,
      orderingBaseUrl: `${listener.url}/order/`,
    });
  });
  afterAll(() => listener?.close());
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    setResponder(next: Responder) {
      started().setResponder(next);
    },
  };
}
