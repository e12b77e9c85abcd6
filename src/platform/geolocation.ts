/** Where the device is, as the coverage map asks for it. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface Geolocation {
  /** "denied" may still be asked; "deniedForever" may not. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user, through a position request. */
  requestPermission(): Promise<LocationPermission>;
  /** Fails when no position comes within `timeoutMs`. */
  getCurrentPosition(options: { timeoutMs: number; highAccuracy: boolean }): Promise<GeoPosition>;
  /** A position the browser already has, or null. */
  getLastKnownPosition(): Promise<GeoPosition | null>;
}

export const UNAVAILABLE_LOCATION = 'Localização indisponível neste navegador (é preciso uma conexão segura)';

function api(): globalThis.Geolocation {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) throw new Error(UNAVAILABLE_LOCATION);
  return geo;
}

/**
 * A throw from `api()` inside the executor becomes a rejection. The error keeps its numeric
 * `code`, which `requestPermission` needs to tell a refusal from a timeout.
 */
function position(options: PositionOptions): Promise<GeoPosition> {
  return new Promise((resolve, reject) =>
    api().getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(Object.assign(new Error(error.code === error.PERMISSION_DENIED ? 'Permissão de localização negada' : 'Localização indisponível'), { code: error.code })),
      options,
    ),
  );
}

export const browserGeolocation = {
  async checkPermission(): Promise<LocationPermission> {
    // Called for its throw alone: it sits outside the `try`, so a browser without geolocation
    // rejects here and is not reported as 'denied'.
    api();
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // The remaining state, 'prompt', becomes 'denied', which may still be asked.
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async requestPermission(): Promise<LocationPermission> {
    try {
      await position({ timeout: 10_000, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      // Code 1 is PERMISSION_DENIED. Other failures, such as a timeout, say nothing about
      // permission, so the answer comes from the permission state; without geolocation that call
      // rejects in turn.
      return (error as { code?: number }).code === 1 ? 'deniedForever' : browserGeolocation.checkPermission();
    }
  },
  getCurrentPosition: ({ timeoutMs, highAccuracy }: { timeoutMs: number; highAccuracy: boolean }) =>
    position({ timeout: timeoutMs, enableHighAccuracy: highAccuracy, maximumAge: 0 }),
  async getLastKnownPosition(): Promise<GeoPosition | null> {
    try {
      // Any cached position will do, and a zero timeout leaves no time to find a new one. Each
      // failure, a refused permission included, ends as null.
      return await position({ maximumAge: Infinity, timeout: 0 });
    } catch {
      return null;
    }
  },
} satisfies Geolocation;
