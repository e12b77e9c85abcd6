/** Where the image bytes live, by the `file` key of their index row. */
export interface ImageByteStore {
  get(file: string): Promise<Blob | null>;
  put(file: string, bytes: Blob): Promise<void>;
  delete(file: string): Promise<void>;
  /** Every stored file, to find bytes whose index row was lost. */
  files(): Promise<string[]>;
}

// Cache Storage takes requests as keys; a path of our own keeps them apart from real URLs.
const KEY_PREFIX = '/__image_cache/';

export function createCacheStorageByteStore(cacheName = 'vendalio-images'): ImageByteStore {
  let opened: Promise<Cache> | undefined;
  const cache = () => (opened ??= caches.open(cacheName));
  const key = (file: string) => new Request(new URL(KEY_PREFIX + encodeURIComponent(file), self.location.origin));
  return {
    async get(file) {
      const response = await (await cache()).match(key(file));
      return response ? response.blob() : null;
    },
    async put(file, bytes) {
      const headers = { 'Content-Type': bytes.type, 'Content-Length': String(bytes.size) };
      await (await cache()).put(key(file), new Response(bytes, { headers }));
    },
    async delete(file) {
      await (await cache()).delete(key(file));
    },
    async files() {
      const requests = await (await cache()).keys();
      return requests
        .map((r) => new URL(r.url).pathname)
        .filter((path) => path.startsWith(KEY_PREFIX))
        .map((path) => decodeURIComponent(path.slice(KEY_PREFIX.length)));
    },
  } satisfies ImageByteStore;
}
