import { createStore, type UseStore } from 'idb-keyval';

/** The databases of the preferences store and of the encrypted store, each with its one object store. */
export const PREFERENCES_DATABASE = { name: 'vendalio-prefs', store: 'prefs' } as const;
export const SECURE_DATABASE = { name: 'vendalio-secure', store: 'sealed' } as const;

const connections = new Map<string, UseStore>();

/**
 * One connection per database and context. Every answer of an opening database waits for the
 * page's scripts to leave the main thread, and a second connection would wait all over again.
 */
export function keyValueDatabase(database: { name: string; store: string }): UseStore {
  let connection = connections.get(database.name);
  if (!connection) {
    connection = createStore(database.name, database.store);
    connections.set(database.name, connection);
  }
  return connection;
}

/**
 * Opens (on a new device, creates) the page's two databases at once: the entry asks before it draws
 * the splash, so the stored-login steps of start-up find them ready. A failed opening is not kept:
 * the first read or write opens again and reports it.
 */
export function openPageDatabases(): void {
  for (const database of [PREFERENCES_DATABASE, SECURE_DATABASE]) {
    void keyValueDatabase(database)('readonly', () => undefined).catch(() => {});
  }
}
