/*
 * Drives the web push adapter through a fake EventSource that records every instance, so the tests
 * can count connections and trigger opening, messages and failures by hand. The adapter keeps its
 * listeners, token, stream and refusal flag at module level, so each test loads its own copy;
 * otherwise a stream refused in one test would stay refused in the next. The adapter looks the
 * global class up when a listener subscribes, so the fake only has to be in place by then.
 */
import type { PushMessage } from './push';

/** A stand-in for the browser's EventSource that the test drives. */
class FakeEventSource {
  /**
   * The adapter compares `readyState` with `EventSource.CONNECTING`, so the fake carries the
   * standard's constants as statics.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;

  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }

  close() {
    this.closed = true;
    this.readyState = FakeEventSource.CLOSED;
  }

  open() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }

  /** The browser's report of a failure: `then` is the state it leaves the source in. */
  fail(then: number) {
    // The state is set before the handler runs because the adapter's `onerror` reads it to choose
    // between waiting and closing.
    this.readyState = then;
    this.onerror?.();
  }
}

type Platform = typeof import('./push_platform.web');

/** A fresh copy of the adapter (its stream and token are per page). */
function loadPlatform(): Platform {
  let loaded!: Platform;
  // The addresses are set inside the same isolated registry, since the adapter imports that
  // registry's copy of the network module. The callback runs synchronously, so `loaded` is
  // assigned before the return.
  jest.isolateModules(() => {
    // A fresh module registry is reached through require only.
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('../../constants/network').setServerAddresses({
      apiBaseUrl: 'http://127.0.0.1:8787',
      mediaBaseUrl: 'http://127.0.0.1:8787/media/',
      orderingBaseUrl: 'http://localhost:8788/',
    });
    loaded = require('./push_platform.web');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

beforeEach(() => {
  FakeEventSource.made = [];
  Object.assign(globalThis, { EventSource: FakeEventSource });
});

describe('the web push stream', () => {
  it("listens for this page's token and hands over each message it carries", async () => {
    const { pushPlatform } = loadPlatform();
    const received: PushMessage[] = [];
    const stop = pushPlatform.onMessage((message) => received.push(message));
    // Subscribing already made the token for the stream's address; this call returns the same one.
    const token = await pushPlatform.getToken();
    expect(FakeEventSource.made.map((source) => source.url)).toEqual([
      `http://127.0.0.1:8787/dev/push/stream?token=${token}`,
    ]);
    const [source] = FakeEventSource.made;
    source.open();
    source.onmessage?.({
      data: JSON.stringify({ messageId: 'a', notification: { title: 'T', body: 'B' } }),
    });
    source.onmessage?.({ data: JSON.stringify({ messageId: 'b', notification: null }) });
    source.onmessage?.({ data: 'not json' });
    expect(received).toEqual([
      { messageId: 'a', notification: { title: 'T', body: 'B' } },
      { messageId: 'b', notification: null },
    ]);

    // The last listener leaving closes the stream.
    stop();
    expect(source.closed).toBe(true);
  });

  it('closes quietly for good when the server has no stream', () => {
    const { pushPlatform } = loadPlatform();
    const stop = pushPlatform.onMessage(() => undefined);
    // A 404 (a server without the development area): the browser gives the source up.
    FakeEventSource.made[0].fail(FakeEventSource.CLOSED);
    stop();
    // The refusal outlasts the first listener, so subscribing again makes no second source.
    pushPlatform.onMessage(() => undefined);
    expect(FakeEventSource.made).toHaveLength(1);
  });

  it('lets a stream that dropped after it worked reconnect once, and no more', () => {
    const { pushPlatform } = loadPlatform();
    pushPlatform.onMessage(() => undefined);
    const [source] = FakeEventSource.made;
    source.open();
    source.fail(FakeEventSource.CONNECTING);
    expect(source.closed).toBe(false);
    // The first failure cleared the adapter's `open` flag and left the source to the browser. No
    // opening came in between, so this one closes it.
    source.fail(FakeEventSource.CONNECTING);
    expect(source.closed).toBe(true);
    expect(FakeEventSource.made).toHaveLength(1);
  });
});
