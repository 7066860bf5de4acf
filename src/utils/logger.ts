/**
 * The app's one diagnostics channel. Callers pass plain descriptions; session keys, codes and phone
 * numbers are never handed to it, and `redact` is there for the few places that log request fields.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const SECRET_FIELDS = new Set([
  'session_key',
  'sessionKey',
  'tmp_key',
  'code',
  'phone',
  'device_token',
]);

function write(level: Level, message: string, details: unknown[]): void {
  if (process.env.NODE_ENV === 'test' && level !== 'error') return;
  console[level === 'debug' ? 'log' : level](`[club] ${message}`, ...details);
}

export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
  /** Form fields fit for a log line: secret values are replaced by their length. */
  redact(fields: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(fields)) {
      out[key] = SECRET_FIELDS.has(key) ? `<${String(value ?? '').length} chars>` : value;
    }
    return out;
  },
};

/** The message of a failure, for a log line. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A handler for a failure that is only worth a warning: `promise.catch(logFailure('what failed'))`. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => logger.warn(what, failureText(error));
}
