import type { JsonMap } from './json_readers';
import type { ServerDateTime } from './server_date_time';

/** Adds `key` to `json` only when `value` is set, for the keys that are written only then. */
export function putIfSet(json: JsonMap, key: string, value: unknown): void {
  if (value !== null && value !== undefined) json[key] = value;
}

/** ISO-8601 text of a date-time, or null when unset. */
export function isoOrNull(date: ServerDateTime | null): string | null {
  return date === null ? null : date.toIsoString();
}
