// The built app served against the local back end, both inside this process: the bench seeds the
// back end's memory directly, and stopping them leaves no process behind (a child started through
// npx outlives a kill of npx itself).
import { tsImport } from 'tsx/esm/api';
import { preview } from 'vite';

/** Starts the local back end on a free port and a preview of `dist` proxied to it. */
export async function startLocalApp() {
  const { startBackend } = await tsImport('../backend/app.ts', import.meta.url);
  const backend = await startBackend(0);
  // The preview's proxy reads the back end's address from the environment when it starts.
  const before = process.env.BACKEND_URL;
  process.env.BACKEND_URL = backend.url;
  let server;
  try {
    server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  } catch (error) {
    await backend.close();
    throw error;
  } finally {
    if (before === undefined) delete process.env.BACKEND_URL;
    else process.env.BACKEND_URL = before;
  }
  return {
    origin: server.resolvedUrls.local[0].replace(/\/$/, ''),
    db: backend.db,
    async stop() {
      await server.close();
      server.httpServer.closeAllConnections?.();
      await backend.close();
    },
  };
}

/** A phone-sized page in Brazilian Portuguese, as the browser tests open the app. */
export function phoneContext(browser, origin, options = {}) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', baseURL: origin, ...options });
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
