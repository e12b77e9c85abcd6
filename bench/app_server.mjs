// The built app as a phone meets it: a static server in front of the local back end, both in this
// process, so nothing the bench starts can outlive it.
import { startBackend } from '../backend/app.ts';
import { STORE_TIME_ZONE } from '../backend/local_time.ts';
import { serveStatic } from './serve_static.mjs';

/** Serves the build in `dir` with a fresh local back end; `stop` closes both. */
export async function startAppServer(dir = 'dist') {
  // The store's day is São Paulo's, as the back end's own start sets it.
  process.env.TZ ??= STORE_TIME_ZONE;
  const backend = await startBackend(0);
  const site = await serveStatic(dir, { backendUrl: backend.url });
  return {
    url: site.url,
    stop: async () => {
      await site.close();
      await backend.close();
    },
  };
}
