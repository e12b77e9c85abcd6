import { jsonText } from '../../core/utils/json_text';
import { parseInteger, readText } from '../models/json_readers';
import type { PreferenceValue, Preferences } from '../../platform/preferences';

export type StoredStore = Record<string, unknown>;

export const ACTIVE_STORE_KEY = 'active_store_id';
export const STORES_KEY = 'stores_list';

// The owner's stores as the login keeps them. The service worker reads them too (to tell the
// owner's orders from another store's) and must reach nothing else of the login state, so these
// readers take only the preferences store.

function decodeStoresList(text: string): StoredStore[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('stores_list não é uma lista');
  return decoded.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('stores_list contém um item que não é um objeto');
    return item as StoredStore;
  });
}

export async function readStoresList(preferences: Preferences): Promise<StoredStore[] | null> {
  const text = await preferences.getString(STORES_KEY);
  return text === null ? null : decodeStoresList(text);
}

export function readActiveStoreId(preferences: Preferences): Promise<number | null> {
  return preferences.getInt(ACTIVE_STORE_KEY);
}

/**
 * Whether someone is signed in on this device, told by the stores a login keeps (every sign-out
 * removes them), so the service worker can ask without reaching the login token.
 */
export async function hasStoredLogin(preferences: Preferences): Promise<boolean> {
  return (await preferences.containsKey(STORES_KEY)) || (await preferences.containsKey(ACTIVE_STORE_KEY));
}

/** What a pushed order needs of its store: the id to sign with, the name to show, the receipt header. */
export interface StoreSummary {
  readonly id: number;
  readonly name: string | null;
  readonly appName: string | null;
}

/** The stored stores by id; entries whose id does not read are left out. */
export type StoreIndex = ReadonlyMap<number, StoreSummary>;

function indexOf(list: readonly StoredStore[]): StoreIndex {
  const index = new Map<number, StoreSummary>();
  for (const entry of list) {
    const id = parseInteger(readText(entry.id) ?? '');
    if (id !== null) index.set(id, { id, name: readText(entry.name), appName: readText(entry.app_name) });
  }
  return index;
}

// Every push looks its store up on the way to the alarm; an owner may have thousands of stores,
// so the list is decoded once for each stored text, not once for each push. The list this page
// wrote itself is kept as it was written and indexed at the first push that needs it: a sign-in
// writes it several times in a row, on the way to the store list.
let _indexed: { text: string; list: readonly StoredStore[] | null; index: StoreIndex | null } | null = null;

/** The stored stores by id, none when no list is stored; throws like `readStoresList` on a broken list. */
export async function readStoreIndex(preferences: Preferences): Promise<StoreIndex | null> {
  const text = await preferences.getString(STORES_KEY);
  if (text === null) return null;
  if (_indexed?.text !== text) _indexed = { text, list: null, index: null };
  _indexed.index ??= indexOf(_indexed.list ?? decodeStoresList(text));
  _indexed.list = null;
  return _indexed.index;
}

/**
 * Stores the list and keeps it, so the next push need not decode it; `alongside` are further
 * entries written in the same transaction (all of them or none).
 */
export async function writeStoresList(
  preferences: Preferences,
  list: readonly StoredStore[],
  alongside: ReadonlyArray<readonly [string, PreferenceValue]> = [],
): Promise<void> {
  const text = jsonText(list);
  if (alongside.length === 0) await preferences.setString(STORES_KEY, text);
  else await preferences.setMany([[STORES_KEY, text], ...alongside]);
  _indexed = { text, list, index: null };
}
