import { createStore, get, set, type UseStore } from 'idb-keyval';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { describe, log } from '../../core/framework/log';
import { createDebouncedTask } from './debounced_task';
import type { ImageCache, ImageCacheSettings, LoadedImage } from './image_cache';
import { createCacheStorageByteStore } from './image_byte_store';
import { ImageCacheEngine } from './image_cache_engine';
import { ImageCacheIndex } from './image_cache_index';
import { downloadSlots } from './download_slots';
import { fetchImage, resolveImageUrl } from './image_fetch';

const INDEX_KEY = 'index.sqlite';
// Short, because a write started while the page unloads does not finish.
const WRITE_DELAY_MS = 300;
// A few pictures at a time: a long list of stores must not start a download for each card at once.
const DOWNLOADS_AT_ONCE = 4;

interface BrowserImageCacheOptions {
  settings?: Partial<ImageCacheSettings>;
  dbName?: string;
  cacheName?: string;
}

function loaded(blob: Blob): LoadedImage {
  const objectUrl = URL.createObjectURL(blob);
  let released = false;
  return {
    objectUrl,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(objectUrl);
    },
  };
}

/**
 * Image bytes in Cache Storage, their index in an SQLite database (sql.js) whose bytes are kept in
 * IndexedDB. Where either is unavailable (a page served over plain http has no Cache Storage) the
 * images are still shown, downloaded every time.
 */
export function createBrowserImageCache(options: BrowserImageCacheOptions = {}): ImageCache {
  const { settings, dbName = 'vendalio-image-cache', cacheName = 'vendalio-images' } = options;
  let idb: UseStore | undefined;
  const db = () => (idb ??= createStore(dbName, 'index'));
  const slots = downloadSlots(DOWNLOADS_AT_ONCE);
  const pageFetch = (url: string) => slots(() => fetch(url, { credentials: 'same-origin' }));
  let engine: Promise<ImageCacheEngine | null> | undefined;

  async function open(): Promise<ImageCacheEngine | null> {
    try {
      if (typeof caches === 'undefined') throw new Error('Cache Storage indisponível');
      const [{ default: initSqlJs }, saved] = await Promise.all([
        import('sql.js'),
        get<Uint8Array>(INDEX_KEY, db()).catch(() => undefined),
      ]);
      const sql = await initSqlJs({ locateFile: () => wasmUrl });
      const writer = createDebouncedTask(() => set(INDEX_KEY, index.export(), db()), WRITE_DELAY_MS, 'Índice do cache de imagens não gravado');
      const index = ImageCacheIndex.open(sql, saved ?? null, () => writer.schedule());
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void writer.flush();
      });
      const opened = new ImageCacheEngine({
        index,
        bytes: createCacheStorageByteStore(cacheName),
        fetch: pageFetch,
        settings,
        baseUrl: location.href,
      });
      // Before any load, so a download in progress is never taken for an orphan.
      await opened.sweepOrphans().catch(() => {});
      return opened;
    } catch (e) {
      log.line(`⚠️ Cache de imagens desativado: ${describe(e)}`);
      return null;
    }
  }

  const ready = () => (engine ??= open());

  async function blobOf(url: string): Promise<Blob> {
    const cache = await ready();
    if (cache) return cache.load(url);
    return (await fetchImage(pageFetch, resolveImageUrl(url, location.href))).blob;
  }

  return {
    load: async (url) => loaded(await blobOf(url)),
    preload: async (url) => void (await blobOf(url)),
    evict: async (url) => (await ready())?.evict(url),
    clear: async () => (await ready())?.clear(),
  } satisfies ImageCache;
}
