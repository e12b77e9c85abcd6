/*
 * Answers image loads from a set of known URLs and logs requests, releases and evictions for tests
 * to inspect. Evicting or clearing removes URLs from that set, so later loads of them fail until a
 * test adds them back.
 */
import type { ImageCache, LoadedImage } from '../image_cache/image_cache';
import { ImageLoadError } from '../image_cache/image_load_error';

/**
 * In-memory image cache for component tests: URLs in `available` load as `blob:memory/<url>`,
 * any other fails with a 404. With `paused` set, loads wait until `resume()`.
 */
export class MemoryImageCache implements ImageCache {
  readonly available = new Set<string>();
  readonly requested: string[] = [];
  readonly released: string[] = [];
  readonly evicted: string[] = [];
  paused = false;
  private waiting: Array<() => void> = [];

  resume(): void {
    this.paused = false;
    // The list is detached before anyone is woken, so a load that pauses again later joins a new
    // list.
    const waiting = this.waiting;
    this.waiting = [];
    for (const go of waiting) go();
  }

  async load(url: string): Promise<LoadedImage> {
    this.requested.push(url);
    // The request is logged before this wait and availability is checked after it, so a URL added
    // while paused still loads.
    if (this.paused) await new Promise<void>((go) => this.waiting.push(go));
    if (url.trim() === '') throw ImageLoadError.missingUrl();
    if (!this.available.has(url)) throw new ImageLoadError('http', 'Erro 404 ao carregar imagem', url, 404);
    const objectUrl = `blob:memory/${url}`;
    return { objectUrl, release: () => void this.released.push(objectUrl) };
  }

  async preload(url: string): Promise<void> {
    (await this.load(url)).release();
  }

  async evict(url: string): Promise<void> {
    this.evicted.push(url);
    this.available.delete(url);
  }

  async clear(): Promise<void> {
    this.available.clear();
  }
}
