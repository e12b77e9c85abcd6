import type { ProxyOptions } from 'vite';

/** The paths the app serves from the local back end when it runs same-origin in development and tests. */
export const BACKEND_PATHS = ['/api', '/storage', '/site', '/get-ratings', '/reply-rating', '/__dev'] as const;

export function backendProxy(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(BACKEND_PATHS.map((path) => [path, { target, changeOrigin: true }]));
}
