/** An image ready for an <img>: `objectUrl` stays valid until `release` is called. */
export interface LoadedImage {
  readonly objectUrl: string;
  release(): void;
}

/**
 * Network images kept on the device. A fresh copy is shown without a request; failures reject with
 * an `ImageLoadError`.
 */
export interface ImageCache {
  load(url: string): Promise<LoadedImage>;
  /** Brings the image into the cache so a later `load` is instant; rejects like `load`. */
  preload(url: string): Promise<void>;
  /** Drops one image (its bytes turned out not to decode, for instance). */
  evict(url: string): Promise<void>;
  clear(): Promise<void>;
}

export interface ImageCacheSettings {
  /** Above this total the least recently used images are dropped. */
  maxBytes: number;
  /** How long an image counts as fresh when the server sends no max-age. */
  defaultMaxAgeMs: number;
}

export const defaultImageCacheSettings: ImageCacheSettings = {
  maxBytes: 50 * 1024 * 1024,
  defaultMaxAgeMs: 7 * 24 * 60 * 60 * 1000,
};
