/**
 * JSON texts kept with the lists they encode, for the few large lists that are written out several
 * times while they stay the same: a large owner's store list runs to megabytes, and the sign-in logs
 * it, stores it and stores it again inside the owner's data. Only for lists that are never changed
 * in place once encoded (decoded answers, lists built to be stored).
 */
const _texts = new WeakMap<readonly unknown[], string>();

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/**
 * `JSON.stringify(value)`; a list encoded here before gives its kept text, also as the value of an
 * entry of a map, and a list's new text is kept for the next time.
 */
export function jsonText(value: unknown): string {
  if (Array.isArray(value)) {
    const known = _texts.get(value);
    if (known !== undefined) return known;
    const text = JSON.stringify(value);
    _texts.set(value, text);
    return text;
  }
  return isPlainMap(value) ? mapText(value) : JSON.stringify(value);
}

/** A map's text, built from its entries only when one of them is a list with a kept text. */
function mapText(map: Record<string, unknown>): string {
  const entries = Object.entries(map);
  if (!entries.some(([, v]) => Array.isArray(v) && _texts.has(v))) return JSON.stringify(map);
  const parts: string[] = [];
  for (const [key, v] of entries) {
    const known = Array.isArray(v) ? _texts.get(v) : undefined;
    // What JSON.stringify leaves out of a map (undefined, functions, symbols) encodes to nothing.
    const text = known ?? (JSON.stringify(v) as string | undefined);
    if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}
