import { Network } from '../../constants/network';
import { logger } from '../../utils/logger';
import type { PushMessage, PushPlatform } from './push';

type Listener = (message: PushMessage) => void;

const listeners = new Set<Listener>();
let token: string | null = null;
let stream: EventSource | null = null;
/** Set once the stream has been found missing: this page asks no more. */
let streamRefused = false;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function pageToken(): string {
  token ??= randomToken();
  return token;
}

/** A stream event's data as a message; anything else is dropped. */
function readMessage(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { messageId, notification } = value as Record<string, unknown>;
  const text = (item: unknown) => (typeof item === 'string' ? item : null);
  const part =
    typeof notification === 'object' && notification !== null
      ? (notification as Record<string, unknown>)
      : null;
  return {
    messageId: text(messageId) ?? undefined,
    notification: part ? { title: text(part.title), body: text(part.body) } : null,
  };
}

function closeStream(): void {
  stream?.close();
  stream = null;
}

/**
 * Listens to the local club server's push stream for this page's token. A stream that cannot be
 * had (a server without the development area answers 404) is closed for good; one that drops after
 * it was open gets the browser's one reconnection, and is closed when that fails too.
 */
function openStream(): void {
  if (stream || streamRefused || typeof EventSource === 'undefined') return;
  let address: string;
  try {
    address = `${Network.baseUrl}/dev/push/stream?token=${encodeURIComponent(pageToken())}`;
  } catch (error) {
    logger.warn('no push stream: the server address is not usable', String(error));
    streamRefused = true;
    return;
  }
  const source = new EventSource(address);
  stream = source;
  let open = false;
  source.onopen = () => {
    open = true;
  };
  source.onmessage = (event) => {
    const message = readMessage(event.data);
    if (message) deliverWebPush(message);
  };
  source.onerror = () => {
    if (open && source.readyState === EventSource.CONNECTING) {
      // Dropped after it worked: the browser tries once more.
      open = false;
      return;
    }
    source.close();
    if (stream === source) stream = null;
    streamRefused = true;
  };
}

/**
 * Browsers have no Firebase Cloud Messaging here: a development stand-in with a per-page token,
 * whose messages come from the local club server's push stream while someone listens.
 */
export const pushPlatform = {
  async initializeApp() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {},
  async setForegroundPresentation() {},
  onMessage(listener) {
    listeners.add(listener);
    openStream();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) closeStream();
    };
  },
  async getToken() {
    return pageToken();
  },
  // The stand-in delivers to an open page only: no system notification is shown or tapped.
  async getInitialNotification() {
    return null;
  },
  onNotificationOpenedApp() {
    return () => undefined;
  },
} satisfies PushPlatform;

/** Hands a message to the foreground listeners, as the messaging service would. */
export function deliverWebPush(message: PushMessage): void {
  for (const listener of [...listeners]) listener(message);
}
