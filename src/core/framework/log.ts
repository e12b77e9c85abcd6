/**
 * The app's console log. Lines are Portuguese and start with the emoji of their kind; callers never
 * pass the bearer token, a password or a request body with credentials, and push tokens go through
 * `maskToken` first. Whatever still carries a token on its way out (an answer body, say) is masked
 * by `redactSecrets`.
 */
import { redactSecrets } from './log_redaction';

export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export const log = {
  line(text: string): void {
    sink(redactSecrets(text));
  },
  /** A larger event, between separator lines. */
  block(lines: string[], separator = '═══════════════════════════════════════'): void {
    sink(separator);
    for (const l of lines) sink(redactSecrets(l));
    sink(separator);
  },
  /** Tests capture the lines; returns the previous sink. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
};

/** First 6 and last 4 characters with the length: enough to tell tokens apart, never the whole token. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return '<null>';
  if (token.length <= 10) return '***';
  return `${token.slice(0, 6)}***${token.slice(-4)} (len=${token.length})`;
}

/** Text form of any value for a log line. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
