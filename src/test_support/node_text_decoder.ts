/**
 * Node's own TextDecoder in place of the one Expo's runtime installs under Jest, which knows UTF-8
 * only: fast-png (the tests' reference PNG codec) makes a latin1 decoder as it loads. Import it
 * before the codec.
 */
import { TextDecoder } from 'node:util';

Object.defineProperty(globalThis, 'TextDecoder', {
  value: TextDecoder,
  configurable: true,
  writable: true,
});
