// Who may use the development area: only this machine, by the server's own loopback address.
//
// A page the member visits elsewhere may post to any address, and a host name that resolves to
// 127.0.0.1 (DNS rebinding) would even let it read the answers. So a /dev/ request must name the
// server by a loopback address and its port, come from no other origin, and carry JSON: a browser
// sends JSON across origins only after a preflight, which the area does not answer.

import type { IncomingMessage } from 'node:http';
import { jsonReply, type Reply } from './envelope';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The Host values that name this server on loopback: `127.0.0.1:<port>` and the like. */
export function loopbackHosts(port: number): Set<string> {
  return new Set(LOOPBACK_NAMES.map((name) => `${name}:${port}`));
}

function hasBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/** Why the request may not use the development area (a reply to send), or undefined. */
export function devAccessRefusal(
  req: IncomingMessage,
  hosts: ReadonlySet<string>,
): Reply | undefined {
  const host = req.headers.host?.toLowerCase();
  if (host === undefined || !hosts.has(host)) {
    return jsonReply(403, { error: 'the development area answers only its own loopback address' });
  }
  const origin = req.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`) {
    return jsonReply(403, { error: 'the development area answers only its own origin' });
  }
  if (hasBody(req)) {
    const type = req.headers['content-type'];
    if (!type || !/^application\/json\s*(;|$)/i.test(type)) {
      return jsonReply(415, { error: 'the development area takes JSON bodies only' });
    }
  }
  return undefined;
}
