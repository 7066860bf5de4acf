import { installLatin1TextDecoder } from './text_decoder_shim';

class Utf8OnlyDecoder {
  constructor(label = 'utf-8') {
    if (label.toLowerCase() !== 'utf-8' && label.toLowerCase() !== 'utf8') {
      throw new RangeError(`Unknown encoding: ${label}`);
    }
  }
  get encoding() {
    return 'utf-8';
  }
  decode(input?: ArrayBufferView) {
    return Buffer.from(input as Uint8Array).toString('utf8');
  }
}

describe('installLatin1TextDecoder', () => {
  const target = { TextDecoder: Utf8OnlyDecoder as unknown as typeof TextDecoder };
  installLatin1TextDecoder(target);

  it.each([
    ['latin1 bytes, each as its own code point', 'latin1', [0x50, 0xe9, 0xff], 'P\u00e9\u00ff'],
    ['latin1 under another label', 'ISO-8859-1', [0xe9], '\u00e9'],
    ['UTF-8 through the decoder that was there', 'utf-8', [0xc3, 0xa9], '\u00e9'],
  ])('decodes %s', (_name, label, bytes, text) => {
    expect(new target.TextDecoder(label).decode(Uint8Array.from(bytes))).toBe(text);
  });

  it('still refuses encodings that neither knows', () => {
    expect(() => new target.TextDecoder('shift_jis')).toThrow(RangeError);
  });

  // Importing the shim has already run it on globalThis, so the global decoder knows latin1 here
  // whatever the runtime supplied. The second install must then return early and keep the same
  // class.
  it('leaves a decoder that knows latin1 alone', () => {
    const native = { TextDecoder: globalThis.TextDecoder };
    installLatin1TextDecoder(native);
    expect(native.TextDecoder).toBe(globalThis.TextDecoder);
  });
});
