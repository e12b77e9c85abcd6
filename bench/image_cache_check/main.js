// Loads a fixed set of images through the app's browser image cache and reports the time until
// all of them are decoded; the bench loads the page twice and counts the image requests.
import { createBrowserImageCache } from '../../src/platform/image_cache/browser_image_cache.ts';

const COUNT = Number(new URLSearchParams(window.location.search).get('n') ?? 24);
const cache = createBrowserImageCache({ dbName: 'bench-image-cache', cacheName: 'bench-images' });

async function run() {
  const started = performance.now();
  const images = await Promise.all(Array.from({ length: COUNT }, (_, i) => cache.load(`/storage/bench/foto_${i}.png`)));
  await Promise.all(
    images.map((loaded) => {
      const img = document.createElement('img');
      img.src = loaded.objectUrl;
      document.body.append(img);
      return img.decode();
    }),
  );
  return { count: images.length, ms: performance.now() - started };
}

window.imageCacheRun = run().catch((error) => ({ error: String(error) }));
