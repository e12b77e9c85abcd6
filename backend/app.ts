/*
 * Builds an in-memory HTTP back end and starts it on a local port. One Context object is shared by
 * every route group, and the data behind it can be swapped whole. A request is read and decoded,
 * noted as the last one where that applies, answered from the queue of prepared answers if one
 * waits, and otherwise matched, checked for a token and handed to its route. Every path ends in a
 * single `send`, and anything thrown on the way becomes a 500.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { seed, type Db } from './data';
import type { Context } from './context';
import { decodeBody, json, readBody, Router, send, type Request } from './http';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { dashboardRoutes } from './routes/dashboard';
import { devRoutes } from './routes/dev';
import { devFaultRoutes } from './routes/dev_faults';
import { devStoreRoutes } from './routes/dev_stores';
import { orderRoutes } from './routes/orders';
import { ratingRoutes } from './routes/ratings';
import { storageRoutes } from './routes/storage';
import { storiesRoutes } from './routes/stories';

/**
 * Matching is exact: a new route under /api/ that must work before sign-in has to be listed here,
 * or it answers 401.
 */
const PUBLIC_API = new Set(['/api/store-owner/login', '/api/register-store-owner', '/api/zones/available', '/api/zones/detect']);
/** Signed-in routes outside /api (the ratings live at the site root). */
const SIGNED_SITE = new Set(['/get-ratings', '/reply-rating']);

function needsOwner(path: string): boolean {
  return (path.startsWith('/api/') && !PUBLIC_API.has(path)) || SIGNED_SITE.has(path);
}

export interface Backend {
  url: string;
  port: number;
  close(): Promise<void>;
  db(): Db;
}

/** Answers every route the app uses, from memory; `/__dev/reset` brings back the seed. */
export function createBackend(): { server: Server; ctx: Context } {
  // A reset reassigns this variable, so routes must call `ctx.db()` for each request; a kept Db
  // would go on showing the old data.
  let data = seed();
  const ctx: Context = { db: () => data, pushes: [], relayOutbox: new Map(), lastRequest: null, nextAnswers: new Map() };
  const router = new Router();
  accountRoutes(router, ctx);
  orderRoutes(router, ctx);
  dashboardRoutes(router, ctx);
  ratingRoutes(router, ctx);
  catalogueRoutes(router, ctx);
  // Before the general storage route, which would take the stories' media for pictures.
  storiesRoutes(router, ctx);
  storageRoutes(router, ctx);
  devFaultRoutes(router, ctx);
  devStoreRoutes(router, ctx);
  // The context is emptied in place because the routes hold this same object. Tokens live in the
  // seeded data, so a reset also signs everyone out.
  devRoutes(router, ctx, () => {
    data = seed();
    ctx.pushes.length = 0;
    ctx.relayOutbox.clear();
    ctx.lastRequest = null;
    ctx.nextAnswers.clear();
  });

  const server = createServer((incoming, res) => {
    void (async () => {
      try {
        const url = new URL(incoming.url ?? '/', 'http://backend');
        const raw = await readBody(incoming);
        const req: Request = {
          method: incoming.method ?? 'GET',
          path: url.pathname,
          params: {},
          query: url.searchParams,
          headers: incoming.headers,
          body: decodeBody(raw, incoming.headers['content-type']),
          rawBody: raw,
        };
        // Pictures load without the app's headers; only the app's own requests are kept. The stories
        // API is left out too: it carries no store header by design, and runs beside every home load.
        if (!req.path.startsWith('/__dev/') && !req.path.startsWith('/storage/') && !req.path.startsWith('/api/v1/partner/stories')) ctx.lastRequest = { method: req.method, path: req.path, headers: { ...req.headers } };
        // Each prepared answer serves one request, whatever its method, before routing and the
        // token check. With two queued for a path, the third request reaches the real route.
        const setAside = ctx.nextAnswers.get(req.path)?.shift();
        if (setAside) return send(res, setAside);
        const found = router.match(req.method, req.path);
        if (!found) return send(res, json(404, { message: 'Rota não encontrada' }));
        req.params = found.params;
        if (needsOwner(req.path)) {
          const header = String(req.headers.authorization ?? '');
          // "Bearer " is seven characters long, so "Bearer abc" looks up "abc".
          const userId = header.startsWith('Bearer ') ? data.tokens.get(header.slice(7)) : undefined;
          if (userId === undefined) return send(res, json(401, { message: 'Unauthenticated.' }));
          req.userId = userId;
        }
        // Awaited inside the try, so a handler's rejected promise also ends as a 500.
        send(res, await found.handler(req));
      } catch (error) {
        console.error('backend error', error);
        send(res, json(500, { message: 'Erro interno do servidor' }));
      }
    })();
  });
  return { server, ctx };
}

export async function startBackend(port = 0, host = '127.0.0.1'): Promise<Backend> {
  const { server, ctx } = createBackend();
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    db: ctx.db,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
