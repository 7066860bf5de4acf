import type { PushMessage, PushPlatform } from './push';

type Listener = (message: PushMessage) => void;

const listeners = new Set<Listener>();
let token: string | null = null;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Browsers have no Firebase Cloud Messaging here: a development stand-in with a per-page token, whose
 * messages come from `deliverWebPush` (the local club server's push channel in development).
 */
export const pushPlatform = {
  async initializeApp() {},
  setBackgroundMessageHandler() {},
  async requestPermission() {},
  async setForegroundPresentation() {},
  onMessage(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async getToken() {
    token ??= randomToken();
    return token;
  },
} satisfies PushPlatform;

/** Hands a message to the foreground listeners, as the messaging service would. */
export function deliverWebPush(message: PushMessage): void {
  for (const listener of [...listeners]) listener(message);
}
