import { del, get, promisifyRequest, set } from 'idb-keyval';
import { keyValueDatabase, SECURE_DATABASE } from './key_value_database';

/** Key-value store whose values are encrypted at rest. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Gets ready for a first write without making one (the browser's store loads or creates its key). */
  prepare(): Promise<void>;
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_ENTRY = '__key';

/**
 * AES-GCM with a key that WebCrypto never lets out of the browser (non-extractable), kept in
 * IndexedDB beside the sealed values. A value that cannot be decrypted fails the read; the
 * store is not reset, so a transient fault never silently signs the owner out.
 */
export function createWebCryptoSecureStore(dbName: string = SECURE_DATABASE.name): SecureStore {
  const store = keyValueDatabase({ name: dbName, store: SECURE_DATABASE.store });
  let keyPromise: Promise<CryptoKey> | undefined;

  // The page and the service worker share the store: on a new device both may want a key at the
  // same moment. The key is created at most once (create-if-absent inside one transaction, then
  // read back), so every context seals with the same key and nothing becomes unreadable.
  const loadKey = async (): Promise<CryptoKey> => {
    const existing = await get<CryptoKey>(KEY_ENTRY, store);
    if (existing) return existing;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await store('readwrite', (objects) => {
      const current = objects.get(KEY_ENTRY);
      current.onsuccess = () => {
        if (current.result === undefined) objects.put(candidate, KEY_ENTRY);
      };
      return promisifyRequest(objects.transaction);
    });
    const stored = await get<CryptoKey>(KEY_ENTRY, store);
    if (!stored) throw new Error('Chave do armazenamento seguro não foi gravada');
    return stored;
  };
  const key = () =>
    (keyPromise ??= loadKey().catch((error: unknown) => {
      // A failed attempt is not kept: the next read or write tries again.
      keyPromise = undefined;
      throw error;
    }));

  const entry = (name: string) => `v:${name}`;

  return {
    async read(name) {
      const sealed = await get<Sealed>(entry(name), store);
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await key(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value));
      await set(entry(name), { iv, data } satisfies Sealed, store);
    },
    async delete(name) {
      await del(entry(name), store);
    },
    async prepare() {
      await key();
    },
  } satisfies SecureStore;
}
