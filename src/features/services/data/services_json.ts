import { isAbsent, isJsonMap, parseDecimal, readFlag, type JsonMap } from '../../../data/models/json_readers';
import { optionalDate, optionalInt, optionalNumber, optionalText } from '../../../data/models/json_strict_readers';
import { ServerDateTime } from '../../../data/models/server_date_time';

// The services back end's reading rules: a value of the wrong type fails the whole record (and so
// the whole answer); only absence falls back to a default.

export type { JsonMap };

function fail(key: string, expected: string): never {
  throw new TypeError(`Campo "${key}" inválido: esperado ${expected}`);
}

export const intOr = (map: JsonMap, key: string, fallback: number): number => optionalInt(map, key) ?? fallback;
export const intOrNull = optionalInt;
export const textOr = (map: JsonMap, key: string, fallback: string): string => optionalText(map, key) ?? fallback;
export const textOrNull = optionalText;
/** True for the boolean true and the integer 1; never fails. */
export const flag = (map: JsonMap, key: string): boolean => readFlag(map[key]);
/** A JSON number, 0 when absent; a text fails. */
export const number = (map: JsonMap, key: string): number => optionalNumber(map, key) ?? 0;
export const dateOrNull = optionalDate;
export const dateOrNow = (map: JsonMap, key: string): ServerDateTime => optionalDate(map, key) ?? ServerDateTime.now();

/** A JSON number or a numeric text read as a real number; none when absent. */
export function numberFromText(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const parsed = typeof value === 'string' ? parseDecimal(value) : null;
  return parsed ?? fail(key, 'número');
}

/** A text date; absent or unreadable gives null (or the current time for `lenientDate`); another type fails. */
export function lenientDateOrNull(map: JsonMap, key: string): ServerDateTime | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') fail(key, 'texto de data');
  return ServerDateTime.tryParse(value);
}

export const lenientDate = (map: JsonMap, key: string): ServerDateTime => lenientDateOrNull(map, key) ?? ServerDateTime.now();

export function bool(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  return typeof value === 'boolean' ? value : fail(key, 'booleano');
}

/** A nested record read by `parse`; none when absent, a failure when it is not an object. */
export function objectOrNull<T>(map: JsonMap, key: string, parse: (json: JsonMap) => T): T | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  return isJsonMap(value) ? parse(value) : fail(key, 'objeto');
}

/** A list of records; absent gives an empty list, anything but a list of objects fails. */
export function listOf<T>(map: JsonMap, key: string, parse: (json: JsonMap) => T): T[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) fail(key, 'lista');
  return value.map((item) => (isJsonMap(item) ? parse(item) : fail(key, 'objeto em cada item')));
}

/** A JSON object or null; anything else fails. */
export function rawObjectOrNull(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (isAbsent(value)) return null;
  return isJsonMap(value) ? value : fail(key, 'objeto');
}
