/*
 * Checks the encrypted store through its public reads and writes, using several store instances on
 * one database name as separate contexts. Each database gets a fresh name, so a key left by one
 * case cannot hide a failure in another.
 */
import { describe, expect, it } from 'vitest';
import { createWebCryptoSecureStore } from './secure_store';

let dbCount = 0;
const freshDb = () => `secure-test-${++dbCount}`;

describe('createWebCryptoSecureStore', () => {
  it('keeps a value sealed and reads it back, also in a new context', async () => {
    const name = freshDb();
    await createWebCryptoSecureStore(name).write('store_auth_token', 'segredo');
    expect(await createWebCryptoSecureStore(name).read('store_auth_token')).toBe('segredo');
  });

  it('two contexts writing at once on a new device end with one key: every value stays readable', async () => {
    for (let attempt = 0; attempt < 10; attempt++) {
      const name = freshDb();
      const page = createWebCryptoSecureStore(name);
      const worker = createWebCryptoSecureStore(name);
      await Promise.all([page.write('a', 'da página'), worker.write('b', 'do service worker')]);
      const later = createWebCryptoSecureStore(name);
      // The crossed reads matter most: each instance must open, with the key it already holds, a
      // value the other sealed.
      expect([await later.read('a'), await later.read('b'), await page.read('b'), await worker.read('a')]).toEqual([
        'da página',
        'do service worker',
        'do service worker',
        'da página',
      ]);
    }
  });
});
