/** Reading keys of a decoded answer body: a key of something that is not an object reads as absent. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyKey(body: unknown, key: string): unknown {
  return isJsonObject(body) ? body[key] : undefined;
}

export function bodyPath(body: unknown, ...keys: string[]): unknown {
  let value = body;
  for (const key of keys) value = bodyKey(value, key);
  return value;
}
