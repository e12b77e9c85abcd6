import { platform } from '../../../platform/platform';
import type { MapPoint } from '../../../platform/map_view';

const POSITION_LIMIT_MS = 5000;
const POSITION_WAIT_MS = 8000;

/** The promise's outcome, or a failure reading "Timeout" once `ms` have passed. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Timeout')), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}

/** The current position, else the last known one; `refused` when the owner said no to the location. */
export async function devicePosition(): Promise<{ position: MapPoint } | { refused: boolean }> {
  const geo = platform().geolocation;
  let refused = false;
  try {
    let permission = await geo.checkPermission();
    if (permission === 'denied') {
      permission = await geo.requestPermission();
      if (permission !== 'granted') return { refused: true };
    }
    if (permission === 'deniedForever') {
      refused = true;
      throw new Error('Permissão de localização negada');
    }
    return { position: await withTimeout(geo.getCurrentPosition({ timeoutMs: POSITION_LIMIT_MS, highAccuracy: false }), POSITION_WAIT_MS) };
  } catch {
    try {
      const last = await geo.getLastKnownPosition();
      if (last) return { position: last };
    } catch {
      // No last position either: the caller decides what a missing position means.
    }
    return { refused };
  }
}
