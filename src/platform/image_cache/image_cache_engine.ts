import { describe, log } from '../../core/framework/log';
import { defaultImageCacheSettings, type ImageCacheSettings } from './image_cache';
import type { ImageByteStore } from './image_byte_store';
import type { ImageCacheIndex } from './image_cache_index';
import { fetchImage, resolveImageUrl, type ImageFetch } from './image_fetch';

export interface ImageCacheEngineOptions {
  index: ImageCacheIndex;
  bytes: ImageByteStore;
  fetch: ImageFetch;
  settings?: Partial<ImageCacheSettings>;
  /** Relative image paths are resolved against it (the page's address in the browser). */
  baseUrl?: string;
  now?: () => number;
  newFile?: () => string;
}

/**
 * The cache's rules, free of any browser API: a fresh copy is served from the byte store, a stale
 * one is served and refreshed in the background, a miss is downloaded and kept, and the least
 * recently used images go when the total passes `maxBytes`.
 */
export class ImageCacheEngine {
  private readonly settings: ImageCacheSettings;
  private readonly downloads = new Map<string, Promise<Blob>>();
  private readonly now: () => number;
  private readonly newFile: () => string;

  constructor(private readonly options: ImageCacheEngineOptions) {
    this.settings = { ...defaultImageCacheSettings, ...options.settings };
    this.now = options.now ?? Date.now;
    this.newFile = options.newFile ?? (() => crypto.randomUUID());
  }

  private get index() {
    return this.options.index;
  }

  private get bytes() {
    return this.options.bytes;
  }

  async load(raw: string): Promise<Blob> {
    const url = resolveImageUrl(raw, this.options.baseUrl);
    const row = this.index.get(url);
    if (row) {
      const cached = await this.bytes.get(row.file).catch(() => null);
      if (cached) {
        const now = this.now();
        this.index.touch(url, now);
        if (row.validUntil <= now) this.refreshInBackground(url);
        return cached;
      }
      // The bytes were dropped behind the index's back (storage cleared by the browser).
      this.index.remove(url);
    }
    return this.download(url);
  }

  async evict(raw: string): Promise<void> {
    const row = this.index.get(resolveImageUrl(raw, this.options.baseUrl));
    if (row) await this.drop(row.url, row.file);
  }

  async clear(): Promise<void> {
    const files = new Set([...this.index.files(), ...(await this.bytes.files().catch(() => []))]);
    this.index.removeAll();
    await Promise.all([...files].map((file) => this.bytes.delete(file).catch(() => {})));
  }

  /** Deletes bytes that no index row names (the index of an earlier run was not written back). */
  async sweepOrphans(): Promise<void> {
    const known = this.index.files();
    const stored = await this.bytes.files();
    await Promise.all(stored.filter((f) => !known.has(f)).map((f) => this.bytes.delete(f).catch(() => {})));
  }

  /** One request per address at a time, however many views ask for it. */
  private download(url: string): Promise<Blob> {
    let pending = this.downloads.get(url);
    if (!pending) {
      pending = this.fetchAndStore(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, pending);
    }
    return pending;
  }

  private refreshInBackground(url: string): void {
    // On failure the stale copy stays: an old picture beats a broken one while offline.
    this.download(url).catch((e: unknown) => log.line(`⚠️ Imagem em cache não atualizada: ${url} (${describe(e)})`));
  }

  private async fetchAndStore(url: string): Promise<Blob> {
    const { blob, cacheControl } = await fetchImage(this.options.fetch, url);
    const validUntil = this.validUntil(cacheControl);
    if (validUntil !== null) await this.store(url, blob, validUntil);
    return blob;
  }

  /** From the server's max-age when given; null when the server forbids keeping the image. */
  private validUntil(cacheControl: string | null): number | null {
    const directives = (cacheControl ?? '').toLowerCase();
    if (/(^|[\s,])no-store($|[\s,])/.test(directives)) return null;
    if (/(^|[\s,])no-cache($|[\s,])/.test(directives)) return this.now();
    const maxAge = /(^|[\s,])max-age=(\d+)/.exec(directives);
    return this.now() + (maxAge ? Number(maxAge[2]) * 1000 : this.settings.defaultMaxAgeMs);
  }

  private async store(url: string, blob: Blob, validUntil: number): Promise<void> {
    // Keeping it would push out every other image and then itself.
    if (blob.size > this.settings.maxBytes) return;
    const file = this.index.get(url)?.file ?? this.newFile();
    try {
      await this.bytes.put(file, blob);
    } catch (e) {
      log.line(`⚠️ Não foi possível guardar a imagem em cache: ${describe(e)}`);
      return;
    }
    this.index.put({ url, file, validUntil, lastUsed: this.now(), size: blob.size });
    for (const victim of this.index.overflow(this.settings.maxBytes, url)) await this.drop(victim.url, victim.file);
  }

  private async drop(url: string, file: string): Promise<void> {
    this.index.remove(url);
    await this.bytes.delete(file).catch(() => {});
  }
}
