import { isAbsent, isJsonMap, type JsonMap } from './json_readers';
import { ServerDateTime } from './server_date_time';

// Readers for records whose shape is fixed: a missing or mistyped value is a broken answer and
// fails with a TypeError (a FormatError for a malformed date) that the caller handles.

function _kindOf(value: unknown): string {
  if (isAbsent(value)) return 'nulo';
  if (Array.isArray(value)) return 'lista';
  if (typeof value === 'number') return Number.isInteger(value) ? 'inteiro' : 'número real';
  if (typeof value === 'string') return 'texto';
  if (typeof value === 'boolean') return 'booleano';
  return 'objeto';
}

function _fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`Campo "${key}" inválido: esperado ${expected}, recebido ${_kindOf(value)}`);
}

export function requireInt(map: JsonMap, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : _fail(key, 'inteiro', value);
}

export function optionalInt(map: JsonMap, key: string): number | null {
  return isAbsent(map[key]) ? null : requireInt(map, key);
}

export function requireNumber(map: JsonMap, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : _fail(key, 'número', value);
}

export function optionalNumber(map: JsonMap, key: string): number | null {
  return isAbsent(map[key]) ? null : requireNumber(map, key);
}

export function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : _fail(key, 'texto', value);
}

export function optionalText(map: JsonMap, key: string): string | null {
  return isAbsent(map[key]) ? null : requireText(map, key);
}

/** None when absent; otherwise a text in ISO-8601 form (FormatError when it is not a date). */
export function optionalDate(map: JsonMap, key: string): ServerDateTime | null {
  return isAbsent(map[key]) ? null : ServerDateTime.parse(requireText(map, key));
}

/** Each entry of a list, which must be a string-keyed map. */
export function requireMapEntries(list: readonly unknown[], key: string): JsonMap[] {
  return list.map((entry) => (isJsonMap(entry) ? entry : _fail(key, 'objeto em cada item', entry)));
}

/** The value as a list: absent gives an empty list, anything else but a list fails. */
export function optionalMapList(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (isAbsent(value)) return [];
  return Array.isArray(value) ? requireMapEntries(value, key) : _fail(key, 'lista', value);
}
