import { del, delMany, get, keys, set, setMany, update } from 'idb-keyval';
import { keyValueDatabase, PREFERENCES_DATABASE } from './key_value_database';

/** Typed key-value preferences shared by the page and the service worker. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  /** Atomic read-modify-write of one text value (two contexts may write the same key). */
  updateString(key: string, change: (current: string | null) => string | null): Promise<void>;
  /** Several keys written in one transaction: after a failure none of them has changed. */
  setMany(entries: ReadonlyArray<readonly [string, PreferenceValue]>): Promise<void>;
  /** Several keys removed in one transaction. */
  removeMany(keys: readonly string[]): Promise<void>;
  /** Every stored key. */
  keys(): Promise<string[]>;
}

/** A stored value; a number written as an int must already be whole. */
export type PreferenceValue = string | number | boolean;
type Stored = PreferenceValue;

/** A value of another type than asked for reads as absent, as it would after a type change of the key. */
function typed<T extends Stored>(value: unknown, check: (v: unknown) => v is T): T | null {
  return value !== undefined && check(value) ? value : null;
}
const isString = (v: unknown): v is string => typeof v === 'string';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

export function createIndexedDbPreferences(dbName: string = PREFERENCES_DATABASE.name): Preferences {
  const db = () => keyValueDatabase({ name: dbName, store: PREFERENCES_DATABASE.store });
  const read = (key: string) => get<unknown>(key, db());
  const write = (key: string, value: Stored) => set(key, value, db());
  return {
    getString: async (key) => typed(await read(key), isString),
    setString: (key, value) => write(key, value),
    getInt: async (key) => typed(await read(key), isInt),
    setInt: (key, value) => write(key, Math.trunc(value)),
    getDouble: async (key) => typed(await read(key), isNumber),
    setDouble: (key, value) => write(key, value),
    getBool: async (key) => typed(await read(key), isBool),
    setBool: (key, value) => write(key, value),
    remove: (key) => del(key, db()),
    containsKey: async (key) => (await read(key)) !== undefined,
    updateString: (key, change) =>
      update<unknown>(
        key,
        (current) => {
          const next = change(typed(current, isString));
          return next ?? undefined;
        },
        db(),
      ),
    setMany: (entries) => setMany(entries.map(([key, value]) => [key, value]), db()),
    removeMany: (list) => delMany([...list], db()),
    keys: async () => (await keys(db())).filter((k): k is string => typeof k === 'string'),
  } satisfies Preferences;
}
