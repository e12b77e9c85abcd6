/*
 * Replaces the position source, the HTTP client and the map with versions a test can steer and
 * read. The first two answer from public fields, while the map exposes its props as attributes in
 * the markup.
 */
import type { GeoPosition, Geolocation, LocationPermission } from '../geolocation';
import type { MapViewProps } from '../map_view';
import type { WebRequest } from '../web_request';

/** A device whose permission and position the test sets. */
export class FakeGeolocation implements Geolocation {
  permission: LocationPermission = 'granted';
  /**
   * Asking for permission copies this into the current permission, so later checks see the new
   * answer.
   */
  afterRequest: LocationPermission = 'granted';
  /**
   * Null makes the current position reject, whereas a null last known position is returned as it
   * is.
   */
  position: GeoPosition | null = { latitude: -3.7319, longitude: -38.5267 };
  lastKnown: GeoPosition | null = null;
  checkPermission = async () => this.permission;
  requestPermission = async () => (this.permission = this.afterRequest);
  getCurrentPosition = async () => {
    if (!this.position) throw new Error('Localização indisponível');
    return this.position;
  };
  getLastKnownPosition = async () => this.lastKnown;
}

/** Answers from a table of URLs; every request is kept. */
export class FakeWebRequest implements WebRequest {
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  answer: (url: string) => Promise<{ status: number; body: string }> = async () => ({ status: 200, body: '[]' });
  get = (url: string, headers: Record<string, string> = {}) => {
    // Kept before answering, so requests whose answer rejects are recorded too.
    this.requests.push({ url, headers });
    return this.answer(url);
  };
}

/** A map drawn as text, so tests read what it shows. */
export function FakeMapView({ center, zoom, circle, onTap, label }: MapViewProps) {
  // The button reports the same fixed point on each click, so a test knows which coordinates to
  // expect.
  return (
    <div role="application" aria-label={label ?? 'Mapa'} data-zoom={zoom} data-center={`${center.latitude},${center.longitude}`} data-radius={circle?.radiusMeters}>
      <button type="button" onClick={() => onTap?.({ latitude: -8.05, longitude: -34.9 })}>
        tocar no mapa
      </button>
    </div>
  );
}
