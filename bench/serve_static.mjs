// A minimal static server for built files, so page timings do not include a dev server. Given a
// back end, it forwards the back end's paths to it, as the preview server does, so the app is
// same-origin.
import { createServer, request } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { BACKEND_PATHS } from '../scripts/backend_paths.ts';

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.woff2': 'font/woff2', '.woff': 'font/woff', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };

const forwarded = (path) => BACKEND_PATHS.some((p) => path === p || path.startsWith(`${p}/`));

function forward(backendUrl, req, res) {
  const target = new URL(req.url, backendUrl);
  const upstream = request(target, { method: req.method, headers: { ...req.headers, host: target.host }, agent: false }, (answer) => {
    res.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(res);
  });
  upstream.on('error', () => {
    res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

async function sendFile(root, path, res) {
  const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
  try {
    const data = await readFile(file);
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(data);
  } catch {
    try {
      const data = await readFile(join(root, 'index.html'));
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(data);
    } catch {
      res.writeHead(404);
      res.end();
    }
  }
}

/** Serves `root` on a free port of 127.0.0.1; `close` ends open connections too. */
export function serveStatic(root, { backendUrl } = {}) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '');
    if (backendUrl && forwarded(path)) forward(backendUrl, req, res);
    else void sendFile(root, path, res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    ),
  );
}
