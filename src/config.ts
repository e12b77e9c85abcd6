import { platform } from './platform/platform';

/**
 * Build settings. Each one comes from a VITE_ variable at build time; the defaults point the app at
 * the server it was loaded from (the local back end in development).
 */
export interface AppConfig {
  /** Store-owner REST API; its path is /api/store-owner. */
  apiBaseUrl: string;
  /** Web Push application server key (the push project's public key). */
  pushPublicKey: string;
  /** The new-order dialog's looping sound and its fallback. */
  alertSoundUrl: string;
  alertSoundFallbackUrl: string;
  /** Marketplace support line in national form (area code and number). */
  supportWhatsApp: string;
  mapTileUrlTemplate: string;
  mapUserAgent: string;
  geocodingUrl: string;
  geocodingUserAgent: string;
  /** Whether the services mode is offered; a stored preference overrides it. */
  servicesFeatureEnabled: boolean;
  /** Web origin of the maps search page that a service request's place opens. */
  mapsSearchOrigin: string;
  /** The geocoder's request policy: at least this long between two searches. */
  geocodingMinIntervalMs: number;
  /**
   * The WebSocket-to-TCP bridge through which the page reaches network printers (ws:// or wss://,
   * or a path on this server); "{ip}" and "{port}" stand for the configured printer, for a bridge
   * that picks its target by token. Empty: network printing is unavailable.
   */
  printerBridgeUrl: string;
}

const env = import.meta.env;
const text = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
const flag = (value: unknown, fallback: boolean) =>
  typeof value === 'string' && value !== '' ? value === 'true' || value === '1' : fallback;

function resolveAgainstPage(url: string): string {
  return /^https?:\/\//i.test(url) ? url : `${platform().page.origin()}${url.startsWith('/') ? '' : '/'}${url}`;
}

function defaults(): AppConfig {
  return {
    apiBaseUrl: resolveAgainstPage(text(env.VITE_API_BASE_URL, '/api/store-owner')),
    pushPublicKey: text(env.VITE_PUSH_PUBLIC_KEY, ''),
    alertSoundUrl: resolveAgainstPage(text(env.VITE_ALERT_SOUND_URL, '/storage/sounds/new_order.mp3')),
    alertSoundFallbackUrl: resolveAgainstPage(text(env.VITE_ALERT_SOUND_FALLBACK_URL, '/storage/sounds/new_order_fallback.mp3')),
    supportWhatsApp: text(env.VITE_SUPPORT_WHATSAPP, '85999999999'),
    mapTileUrlTemplate: text(env.VITE_MAP_TILE_URL, '/__dev/tiles/{z}/{x}/{y}.png'),
    mapUserAgent: text(env.VITE_MAP_USER_AGENT, 'VendalioLojista/1.0'),
    geocodingUrl: text(env.VITE_GEOCODING_URL, '/__dev/geocoding/search'),
    geocodingUserAgent: text(env.VITE_GEOCODING_USER_AGENT, 'VendalioLojista/1.0'),
    servicesFeatureEnabled: flag(env.VITE_SERVICES_FEATURE_ENABLED, true),
    mapsSearchOrigin: text(env.VITE_MAPS_SEARCH_ORIGIN, 'https://www.google.com'),
    geocodingMinIntervalMs: Number(text(env.VITE_GEOCODING_MIN_INTERVAL_MS, '1000')) || 1000,
    printerBridgeUrl: text(env.VITE_PRINTER_BRIDGE_URL, ''),
  };
}

let current: AppConfig | null = null;

export function config(): AppConfig {
  return (current ??= defaults());
}

/** Tests point the app at a server they started. */
export function configure(changes: Partial<AppConfig>): void {
  current = { ...config(), ...changes };
}

export function resetConfig(): void {
  current = null;
}

// Every store and product read takes its picture's address from the origin: parsed once per base URL.
let _origin: { base: string; origin: string } | null = null;

/** Scheme, host and a non-default port of the API base URL, no path. */
export function apiOrigin(): string {
  const base = config().apiBaseUrl;
  if (_origin?.base !== base) _origin = { base, origin: new URL(base).origin };
  return _origin.origin;
}

/** The base URL with every "/api/store-owner" removed. */
export function siteRoot(): string {
  return config().apiBaseUrl.split('/api/store-owner').join('');
}

/** Scheme and host of the base URL: the support and privacy pages hang from it. */
export function siteHost(): string {
  const url = new URL(config().apiBaseUrl);
  return `${url.protocol}//${url.host}`;
}
