// @vitest-environment node
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createIndexedDbPreferences } from '../../platform/preferences';
import { createWebCryptoSecureStore } from '../../platform/secure_store';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { TokenStorage } from './token_storage';

/**
 * Numbers the databases, so each test opens a pair of its own (`prefs-1`, `secure-1`, then
 * `prefs-2`, `secure-2`). Databases outlive a test within this run; with fixed names, a token
 * saved by one test would be found by the next.
 */
let run = 0;
beforeEach(() => {
  run++;
  setPlatform({
    ...createFakePlatform(),
    preferences: createIndexedDbPreferences(`prefs-${run}`),
    secureStore: createWebCryptoSecureStore(`secure-${run}`),
  });
});

describe('TokenStorage', () => {
  // Null stands for saving nothing at all, while the empty string really is saved: the two rows
  // reach the two separate conditions in `isLoggedIn`.
  it.each([
    ['no token', null, false],
    ['an empty token', '', false],
    ['a token', 'abc', true],
  ])('isLoggedIn with %s', async (_name, token, expected) => {
    if (token !== null) await TokenStorage.saveToken(token);
    expect(await TokenStorage.isLoggedIn()).toBe(expected);
  });

  it('remember me is false until written and after it is cleared', async () => {
    expect(await TokenStorage.getRememberMe()).toBe(false);
    await TokenStorage.setRememberMe(true);
    expect(await TokenStorage.getRememberMe()).toBe(true);
    // Clearing removes the key instead of writing false; `getRememberMe` turns the absent value
    // into false.
    await TokenStorage.clearRememberMe();
    expect(await TokenStorage.getRememberMe()).toBe(false);
  });

  it('clearAllStoreData clears the login state but keeps remember me', async () => {
    await TokenStorage.saveToken('t');
    await TokenStorage.saveStoreData({ id: 1 });
    await TokenStorage.saveActiveStoreId(10);
    await TokenStorage.saveStoresList([{ id: 10 }]);
    await TokenStorage.setRememberMe(true);
    // Removes the token from the secure store and three keys from the preferences; the remember-me
    // key is not among them.
    await TokenStorage.clearAllStoreData();
    expect(await TokenStorage.getToken()).toBeNull();
    expect(await TokenStorage.getStoreData()).toBeNull();
    expect(await TokenStorage.getActiveStoreId()).toBeNull();
    expect(await TokenStorage.getStoresList()).toBeNull();
    expect(await TokenStorage.getRememberMe()).toBe(true);
  });

  it('the store list is null when never saved, empty when an empty list was saved, and keeps order', async () => {
    expect(await TokenStorage.getStoresList()).toBeNull();
    // An empty list is still a stored text, so it reads back as [], whereas null means that no
    // text is stored.
    await TokenStorage.saveStoresList([]);
    expect(await TokenStorage.getStoresList()).toEqual([]);
    // Id 2 stands before id 1, so sorting anywhere on the way would fail the comparison.
    const list = [{ id: 2, name: 'B' }, { id: 1, name: 'A', nested: { x: [1, 2] } }];
    await TokenStorage.saveStoresList(list);
    expect(await TokenStorage.getStoresList()).toEqual(list);
  });

  it('store data never keeps the bearer token', async () => {
    // `storeDataText` drops both of these keys before the text is made.
    await TokenStorage.saveStoreData({ id: 3, name: 'Loja', token: 'secret', auth_token: 'secret2' });
    expect(await TokenStorage.getStoreData()).toEqual({ id: 3, name: 'Loja' });
  });

  it('the store list and the store data saved together read back as saved apart', async () => {
    const stores = [{ id: 2, name: 'B' }, { id: 1, name: 'A' }];
    // The same stores go under two keys, once as the list and once inside the store data, and only
    // `auth_token` is dropped.
    await TokenStorage.saveStoresListAndStoreData(stores, { id: 3, auth_token: 'secret', stores });
    expect(await TokenStorage.getStoresList()).toEqual(stores);
    expect(await TokenStorage.getStoreData()).toEqual({ id: 3, stores });
  });

  it('a stored text that is not the expected JSON fails the read', async () => {
    // Writes past `TokenStorage`, through a second preferences object on the same database. Both
    // texts are valid JSON and fail on shape: the first is not a list, the second is a list whose
    // item is not an object.
    await createIndexedDbPreferences(`prefs-${run}`).setString('stores_list', '{"id":1}');
    await expect(TokenStorage.getStoresList()).rejects.toThrow();
    await createIndexedDbPreferences(`prefs-${run}`).setString('stores_list', '[1]');
    await expect(TokenStorage.getStoresList()).rejects.toThrow();
  });

  it('the token is not readable as plain text in IndexedDB', async () => {
    await TokenStorage.saveToken('very-secret-bearer-token');
    // Opens the database directly, past the secure store, and joins everything in its object store
    // into one string to search.
    const dump = await new Promise<string>((resolve, reject) => {
      const open = indexedDB.open(`secure-${run}`);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const all = open.result.transaction('sealed').objectStore('sealed').getAll();
        all.onsuccess = () =>
          resolve(
            all.result
              .map((v: unknown) => {
                const sealed = v as { data?: ArrayBuffer };
                // Latin-1 maps every byte to one character, so a token kept as plain ASCII bytes
                // would show up word for word.
                return sealed.data ? Buffer.from(sealed.data).toString('latin1') : String(v);
              })
              .join('|'),
          );
      };
    });
    expect(dump).not.toContain('very-secret-bearer-token');
    // Reading the token back shows that it was really saved, so its absence from the dump is not
    // due to an empty store.
    expect(await TokenStorage.getToken()).toBe('very-secret-bearer-token');
  });
});
