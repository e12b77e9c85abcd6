/**
 * How store-owner operations fail. Callers show `errorText(e)`: a translated text shows as itself, a
 * failure that carries the server's message shows as "Exception: " followed by it.
 */
export class ApiTextError extends Error {
  constructor(text: string) {
    super(text);
    this.name = 'ApiTextError';
  }
  override toString(): string {
    return this.message;
  }
}

export class ApiMessageError extends Error {
  /** Whatever the server sent under "message" (usually a text). */
  readonly payload: unknown;
  constructor(payload: unknown) {
    super(valueText(payload));
    this.name = 'ApiMessageError';
    this.payload = payload;
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Refused before any request: an id that cannot go into a path, a value the server cannot take. */
export class InvalidArgumentError extends ApiTextError {}

export type TransportKind =
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'badResponse'
  | 'cancel'
  | 'unknown';

/** What the HTTP layer itself raised: no answer, or an answer of 500 or more. */
export class TransportFailure extends Error {
  constructor(
    readonly kind: TransportKind,
    message: string,
    readonly request: { uri: string; method: string; headers: Record<string, unknown> },
    readonly response: { status: number | null; body: unknown } | null,
    readonly underlying?: unknown,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

/** Text form of a server value: texts as they are, other values as JSON. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The text form of anything an operation threw, as the screens show it. */
export function errorText(error: unknown): string {
  if (error instanceof ApiTextError || error instanceof ApiMessageError) return error.toString();
  if (error instanceof Error) return error.message;
  return valueText(error);
}

/** The text form without the leading "Exception: " (the order detail shows it so). */
export function errorTextWithoutPrefix(error: unknown): string {
  return errorText(error).replace(/^Exception: /, '');
}
