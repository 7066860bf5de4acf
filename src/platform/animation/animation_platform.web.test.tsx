/*
 * Checks when the web player reports that it can run, with its package mocked and fetch answering
 * as each case asks. loadPlatform installs the reply and loads a fresh module; the tests then call
 * prepare and look at its result, the stored answer and the calls made.
 */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

jest.mock('@lottiefiles/dotlottie-react', () => ({
  DotLottieReact: () => null,
  setWasmUrl: jest.fn(),
}));
// The app fetches the player's code as a bundle of its own; here it is at hand.
jest.mock('./player_code', () => ({
  // Looked up when called, so it yields the same setWasmUrl mock that this file imports and
  // inspects.
  loadPlayerCode: async () => jest.requireMock('@lottiefiles/dotlottie-react'),
}));

type Reply = { status: number; type: string } | 'unreachable';

function loadPlatform(reply: Reply) {
  const fetchStub = jest.fn(async () => {
    // fetch rejects with a TypeError when there is no response at all; an HTTP error status still
    // resolves.
    if (reply === 'unreachable') throw new TypeError('Failed to fetch');
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      headers: new Headers({ 'content-type': reply.type }),
    };
  });
  globalThis.fetch = fetchStub as unknown as typeof fetch;
  let platform!: typeof import('./animation_platform.web').animationPlatform;
  // A fresh copy of the module per case: it checks the engine once per run.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    platform = require('./animation_platform.web').animationPlatform;
  });
  return { platform, fetchStub };
}

const engine = `${window.location.origin}/dotlottie-player.wasm`;

describe('web animation player', () => {
  // The mock outlives the fresh modules, so calls from an earlier case would otherwise count.
  beforeEach(() => jest.mocked(setWasmUrl).mockClear());

  it('takes its engine from the app itself, set before any player is made', async () => {
    const { platform } = loadPlatform({ status: 200, type: 'application/wasm' });

    await expect(platform.prepare()).resolves.toBe(true);
    expect(setWasmUrl).toHaveBeenCalledWith(engine);
  });

  // The third row has status 200, so only its content type tells the app page from the engine.
  it.each([
    ['the app serves the engine', { status: 200, type: 'application/wasm' }, true],
    ['the engine is missing', { status: 404, type: 'application/json' }, false],
    ['the address answers with the app page', { status: 200, type: 'text/html' }, false],
    ['the server cannot be reached', 'unreachable' as const, false],
  ])('knows whether it can run when %s', async (_name, reply, ready) => {
    const { platform, fetchStub } = loadPlatform(reply);

    expect(platform.preparedResult()).toBeUndefined();
    await expect(platform.prepare()).resolves.toBe(ready);
    // The second call gets the stored promise, which is why fetch is counted once below.
    await expect(platform.prepare()).resolves.toBe(ready);
    expect(platform.preparedResult()).toBe(ready);
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(fetchStub).toHaveBeenCalledWith(engine, { method: 'HEAD' });
  });
});
