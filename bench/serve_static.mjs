// A minimal static server for built files, so page timings do not include a dev server.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.png': 'image/png' };

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; the
 * promise therefore resolves then, with the final URL and a way to close it.
 */
export function serveStatic(root) {
  const server = createServer(async (req, res) => {
    // The host is there only so that a bare path parses. The query is dropped: `/assets/?v=1`
    // becomes `/assets/`, read as its `index.html`.
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const data = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(data);
    } catch {
      // A path that cannot be read gets the root page with status 200, so the app's own routes
      // open; 404 is left for a root without `index.html`.
      try {
        const data = await readFile(join(root, 'index.html'));
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end(data);
      } catch {
        res.writeHead(404);
        res.end();
      }
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() })));
}
