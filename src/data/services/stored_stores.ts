import type { Preferences } from '../../platform/preferences';

export type StoredStore = Record<string, unknown>;

export const ACTIVE_STORE_KEY = 'active_store_id';
export const STORES_KEY = 'stores_list';

// The owner's stores as the login keeps them. The service worker reads them too (to tell the
// owner's orders from another store's) and must reach nothing else of the login state, so these
// readers take only the preferences store.

export async function readStoresList(preferences: Preferences): Promise<StoredStore[] | null> {
  const text = await preferences.getString(STORES_KEY);
  if (text === null) return null;
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('stores_list não é uma lista');
  return decoded.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('stores_list contém um item que não é um objeto');
    return item as StoredStore;
  });
}

export function readActiveStoreId(preferences: Preferences): Promise<number | null> {
  return preferences.getInt(ACTIVE_STORE_KEY);
}
