/**
 * The Content-Security-Policy of the built app: its own origin, the configured API, map and
 * geocoding origins, data:/blob: pictures and media, WebAssembly for SQLite, and the printer bridge's
 * WebSocket. Nothing from a third party is loaded at run time, so nothing else is allowed.
 */
export interface PolicySettings {
  /** VITE_API_BASE_URL: relative (the page's own origin) or absolute. */
  apiBaseUrl?: string;
  mapTileUrl?: string;
  geocodingUrl?: string;
  /** VITE_PRINTER_BRIDGE_URL: ws:// or wss:// of the store's WebSocket-to-TCP bridge. */
  printerBridgeUrl?: string;
}

/** The origin of an absolute http(s) or ws(s) URL; null for a relative one or anything else. */
function originOf(url: string | undefined, schemes: readonly string[]): string | null {
  if (!url) return null;
  try {
    // Map templates carry {z}/{x}/{y}, which URL accepts in the path.
    const parsed = new URL(url);
    return schemes.includes(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

const unique = (values: (string | null)[]) => [...new Set(values.filter((v): v is string => v !== null))];

export function contentSecurityPolicy(settings: PolicySettings): string {
  const web = ['http:', 'https:'];
  const api = originOf(settings.apiBaseUrl, web);
  const tiles = originOf(settings.mapTileUrl, web);
  const geocoding = originOf(settings.geocodingUrl, web);
  // Without a configured bridge only one on this machine can be reached (development and tests).
  const bridge = originOf(settings.printerBridgeUrl, ['ws:', 'wss:']) ?? 'ws://127.0.0.1:*';
  const directives: [string, (string | null)[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // The toolkit's components bring their own style elements.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', api, tiles]],
    ['media-src', ["'self'", 'data:', 'blob:', api]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", api, geocoding, bridge]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}

/** Headers a host must send with the app (a page's meta cannot set these). */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': 'camera=(self), microphone=(self), geolocation=(self)',
};
