import { bodyKey, isJsonObject, type JsonObject } from './api_body';
import { translateTransportFailure } from './api_error_translator';
import { ApiMessageError, TransportFailure } from './api_failures';

/** Tests the operations apply to an answer (any status below 500) and the failures they build. */

export function isOk(status: number): boolean {
  return status >= 200 && status < 300;
}

/** "success" as the JSON boolean true (the text "true" does not count). */
export function isSuccess(body: unknown): boolean {
  return bodyKey(body, 'success') === true;
}

/** A failure carrying the server's "message", or the fixed text when it sent none. */
export function messageOr(body: unknown, fallback: string): ApiMessageError {
  const message = bodyKey(body, 'message');
  return new ApiMessageError(message === undefined || message === null ? fallback : message);
}

/** The Portuguese text of a refused answer, by the same rule as a failed request. */
export function answerText(status: number, body: unknown): string {
  return translateTransportFailure(
    new TransportFailure('badResponse', `status ${status}`, { uri: '', method: '', headers: {} }, { status, body }),
  );
}

/** The JSON objects of a list; anything that is not a list gives none. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The kind of a decoded body, for the log. */
export function bodyTypeName(body: unknown): string {
  if (body === null || body === undefined) return 'Null';
  if (Array.isArray(body)) return 'List';
  if (typeof body === 'object') return 'Map';
  if (typeof body === 'string') return 'String';
  if (typeof body === 'number') return Number.isInteger(body) ? 'int' : 'double';
  return typeof body;
}

/** The stack of a failure for the log. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? String(error.stack) : '';
}
