/**
 * A value was well-typed but outside the set the receiver accepts, for example a wire number that
 * belongs to no member of an enumeration.
 */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A text could not be read in the expected format (dates, mostly). */
export class FormatException extends Error {
  /** The text that failed to parse. */
  readonly source: string;
  /** Position in `source` where reading stopped, when known. */
  readonly offset: number | null;

  constructor(message: string, source: string, offset: number | null = null) {
    super(message);
    this.name = 'FormatException';
    this.source = source;
    this.offset = offset;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The one failure that leaves the service layer; its message is ready to show to the member. */
export class NetworkException extends Error {
  constructor(readonly messageText?: string | null) {
    super(messageText ?? '');
    this.name = 'NetworkException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A call that did not reach the server: the device is offline, or no answer came. */
export class NoConnectionException extends NetworkException {
  constructor(messageText?: string | null) {
    super(messageText);
    this.name = 'NoConnectionException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The server's error record, as carried in the `result` of a failed reply. */
export class KivoException {
  constructor(
    public errorCode: number | null = null,
    public error: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): KivoException {
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    const code = json.errorCode;
    return new KivoException(
      typeof code === 'number' && Number.isInteger(code) ? code : null,
      text(json.error),
      text(json.message),
    );
  }

  toJson(): Record<string, unknown> {
    return { errorCode: this.errorCode, error: this.error, message: this.message };
  }
}
