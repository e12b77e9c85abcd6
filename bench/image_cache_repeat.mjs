// Repeat visits must show cached images without asking the network: loads a check page twice and
// counts the image requests to /storage/ on each visit. Prints figures, never fails a build.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { ensureChromium } from '../scripts/system_tools.mjs';
import { build, preview } from 'vite';

const ROOT = 'bench/image_cache_check';
const WRITE_BACK_MS = 1000; // the index reaches IndexedDB a moment after the last change

/** A small RGB gradient PNG, different for each image number. */
function png(seed, size = 64) {
  // Wraps data as one PNG chunk: length, type, data, checksum. The length counts the data alone,
  // while the CRC also covers the four type letters, so the 8 extra bytes are the length and CRC
  // fields.
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with one filter byte, left at 0 (no filter) by the zeroed buffer: at size 64 a
  // row takes 64 * 3 + 1 = 193 bytes, hence the + 1 when pixels are written.
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    // The masks wrap each channel into a byte: for seed 7 the blue is 637 & 255 = 125 across the
    // whole image.
    for (let x = 0; x < size; x++) rows.set([(x * 4 + seed * 37) & 255, (y * 4) & 255, (seed * 91) & 255], row + 1 + x * 3);
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}

const storageImages = {
  name: 'bench-storage-images',
  configurePreviewServer(server) {
    // Registered directly in the hook, so it runs ahead of the preview's own file serving; the
    // images are drawn per request and never exist in the build folder.
    server.middlewares.use('/storage/bench', (req, res) => {
      const seed = Number(/foto_(\d+)\.png/.exec(req.url ?? '')?.[1] ?? 0);
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(png(seed));
    });
  },
};


/** Image requests and time to all images decoded, on a first and a repeat visit of one browser profile. */
export async function measureImageCacheRepeat(browser, count = 24) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-image-cache-'));
  await build({ root: ROOT, base: './', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root: ROOT,
    logLevel: 'warn',
    plugins: [storageImages],
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  // Both visits share this context, because the browser storage filled by the first must still be
  // there for the second.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
  try {
    const page = await context.newPage();
    let requests = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/storage/')) requests++;
    });
    // The counter is cleared before navigating, so each result holds its own visit's requests.
    // Evaluating the page's promise waits for all decodes; the page turns a failure into an error
    // field, which is thrown again here.
    const visit = async (go) => {
      requests = 0;
      await go();
      const result = await page.evaluate(() => window.imageCacheRun);
      if (result.error) throw new Error(result.error);
      return { ...result, requests };
    };
    const url = `${server.resolvedUrls.local[0]}?n=${count}`;
    const first = await visit(() => page.goto(url));
    // Reloading sooner could find an index without the latest images and count requests for them
    // again.
    await page.waitForTimeout(WRITE_BACK_MS);
    const repeat = await visit(() => page.reload());
    return { first, repeat };
  } finally {
    await context.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

// Measures only when run as a script; importing the module just provides the function.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await chromium.launch({ executablePath: ensureChromium() });
  try {
    const { first, repeat } = await measureImageCacheRepeat(browser);
    console.log(
      `Cache de imagens (${first.count} imagens): 1ª visita ${first.requests} pedidos a /storage/, ${first.ms.toFixed(0)} ms | ` +
        `2ª visita ${repeat.requests} pedidos, ${repeat.ms.toFixed(0)} ms`,
    );
  } catch (error) {
    console.log(`Cache de imagens: não medido (${error.message})`);
  } finally {
    await browser.close();
  }
}
