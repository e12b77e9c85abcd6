import type { ProxyOptions } from 'vite';

/** The paths the app serves from the local back end when it runs same-origin in development and tests. */
export const BACKEND_PATHS = ['/api', '/storage', '/site', '/get-ratings', '/reply-rating', '/__dev'] as const;

/** A connection the back end cuts reaches the page cut too, not as the proxy's own 502 answer. */
const passResets: ProxyOptions['configure'] = (proxy) => {
  proxy.on('error', (error, _req, res) => {
    if ((error as NodeJS.ErrnoException).code === 'ECONNRESET' && 'destroy' in res) res.destroy();
  });
};

export function backendProxy(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(BACKEND_PATHS.map((path) => [path, { target, changeOrigin: true, configure: passResets }]));
}
