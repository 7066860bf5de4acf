/**
 * fast-png (the tests' reference PNG codec) makes a latin1 TextDecoder when it loads (for PNG text
 * chunks). Expo's runtime under Jest installs a TextDecoder that only knows UTF-8 and throws for any
 * other label, so the codec cannot even be imported. This wraps whatever decoder is installed and
 * answers the latin1 labels itself. Import it before the codec.
 */

const LATIN1_LABELS = new Set([
  'latin1',
  'l1',
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'iso-ir-100',
  'csisolatin1',
  'cp819',
  'ibm819',
]);

type DecoderClass = typeof TextDecoder;

function acceptsLatin1(decoder: DecoderClass | undefined): boolean {
  if (!decoder) return false;
  try {
    // A real latin1 decoder maps byte 0xE9 to "é"; a UTF-8 decoder cannot.
    return new decoder('latin1').decode(new Uint8Array([0xe9])) === '\u00e9';
  } catch {
    return false;
  }
}

function bytesOf(input?: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  if (ArrayBuffer.isView(input)) {
    return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  }
  return new Uint8Array(input);
}

/** Decodes each byte as the code point of the same value (ISO-8859-1). */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

export function installLatin1TextDecoder(
  target: { TextDecoder?: DecoderClass } = globalThis,
): void {
  const Base = target.TextDecoder;
  if (acceptsLatin1(Base)) return;

  class Latin1CapableTextDecoder {
    private readonly inner: TextDecoder | null;

    constructor(label: string = 'utf-8', options?: TextDecoderOptions) {
      const latin1 = LATIN1_LABELS.has(String(label).trim().toLowerCase());
      if (!latin1 && !Base) throw new RangeError(`unsupported text encoding "${label}"`);
      this.inner = latin1 || !Base ? null : new Base(label, options);
    }

    get encoding(): string {
      return this.inner ? this.inner.encoding : 'iso-8859-1';
    }

    get fatal(): boolean {
      return this.inner ? this.inner.fatal : false;
    }

    get ignoreBOM(): boolean {
      return this.inner ? this.inner.ignoreBOM : false;
    }

    decode(input?: ArrayBuffer | ArrayBufferView, options?: TextDecodeOptions): string {
      return this.inner ? this.inner.decode(input, options) : decodeLatin1(bytesOf(input));
    }
  }

  target.TextDecoder = Latin1CapableTextDecoder as unknown as DecoderClass;
}

installLatin1TextDecoder();
