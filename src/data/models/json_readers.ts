import { ServerDateTime } from './server_date_time';

/** A JSON object as the back end or the device store hands it over. */
export type JsonMap = Record<string, unknown>;

// The back end sends numbers, flags and dates in several forms; these readers take each form and
// fall back to a default instead of failing. JSON cannot tell 2 from 2.0, so a real number that
// holds a whole value reads as that integer everywhere.

/** Missing keys and JSON null both count as absent. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A string-keyed map (a JSON object, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value of the first key that is present in `map`, else undefined. */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    if (!isAbsent(map[key])) return map[key];
  }
  return undefined;
}

/** Text form of a value: numbers as decimal text, flags as true/false; none when absent. */
export function readText(value: unknown): string | null {
  if (isAbsent(value)) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const _decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const _integerPattern = /^[+-]?\d+$/;

/** A decimal number with "." as the point and blanks around it ignored; none when it does not parse. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!_decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** An integer with an optional sign and blanks around it ignored; none when it does not parse. */
export function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  // + 0 turns "-0" into 0: integers have no negative zero, and -0 would not compare equal to 0.
  return _integerPattern.test(trimmed) ? Number(trimmed) + 0 : null;
}

/** A number, or a text holding one; none for anything else. */
export function readDecimalOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** Money and other real numbers: a number or a numeric text; 0 for anything else. */
export function readMoney(value: unknown): number {
  return readDecimalOrNull(value) ?? 0;
}

/** Counts and identifiers: an integer, a real truncated toward zero, or an integer text. */
export function readCount(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : fallback;
  if (typeof value === 'string') return parseInteger(value) ?? fallback;
  return fallback;
}

/** A flag sent as the flag true or the number 1; everything else (the text "1" too) is false. */
export function readFlag(value: unknown): boolean {
  return value === true || value === 1;
}

/** As `readFlag`, also taking the texts "1" and "true" (in any case). */
export function readFlagOrText(value: unknown): boolean {
  return readFlag(value) || (typeof value === 'string' && (value === '1' || value.toLowerCase() === 'true'));
}

/** A date-time from the value's text form; none when absent or not an ISO-8601 date. */
export function readDate(value: unknown): ServerDateTime | null {
  const text = readText(value);
  return text === null ? null : ServerDateTime.tryParse(text);
}

/** The value when it is a list, else none. */
export function readList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The value when it is a string-keyed map, else none. */
export function readMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}
