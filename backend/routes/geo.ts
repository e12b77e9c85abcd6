import { solidPng } from '../images';
import type { Router } from '../http';

/** A few Brazilian places in the geocoder's answer shape. */
const PLACES = [
  { place_id: 301001, lat: '-25.4295963', lon: '-49.2712724', display_name: 'Curitiba, Região Geográfica Imediata de Curitiba, Paraná, Região Sul, Brasil', address: { city: 'Curitiba', state: 'Paraná' } },
  { place_id: 301002, lat: '-23.5506507', lon: '-46.6333824', display_name: 'São Paulo, Região Imediata de São Paulo, São Paulo, Região Sudeste, Brasil', address: { city: 'São Paulo', state: 'São Paulo' } },
  { place_id: 301003, lat: '-3.7304512', lon: '-38.5217989', display_name: 'Fortaleza, Região Geográfica Imediata de Fortaleza, Ceará, Região Nordeste, Brasil', address: { city: 'Fortaleza', state: 'Ceará' } },
  { place_id: 301004, lat: '-23.2194', lon: '-44.7131', display_name: 'Paraty, Rio de Janeiro, Brasil', address: { town: 'Paraty', state: 'Rio de Janeiro' } },
  { place_id: 301005, lat: '-3.7370', lon: '-38.5100', display_name: 'Rua Monsenhor Tabosa, Meireles, Fortaleza, Ceará, Brasil', address: { road: 'Rua Monsenhor Tabosa', state: 'Ceará' } },
  { place_id: 301006, lat: '-12.9714', lon: '-38.5014', display_name: 'Salvador, Bahia, Brasil', address: { city: 'Salvador', state: 'Bahia' } },
];

const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** How far from a known city a point still counts as being in it. */
const CITY_REACH_KM = 60;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** The nearest known city or town within reach of a point, as the geocoder's reverse lookup names it. */
function placeAt(lat: number, lon: number) {
  let best: (typeof PLACES)[number] | null = null;
  let bestKm = CITY_REACH_KM;
  for (const place of PLACES) {
    if (!('city' in place.address) && !('town' in place.address)) continue;
    const km = distanceKm(lat, lon, Number(place.lat), Number(place.lon));
    if (km <= bestKm) [best, bestKm] = [place, km];
  }
  return best;
}

/** Map tiles and place search for the coverage map, so nothing reaches an outside host. */
export function geoRoutes(router: Router): void {
  const tile = solidPng(256, 256, [232, 236, 240]);
  router.on('GET', '/__dev/tiles/:z/:x/:y', () => ({ status: 200, raw: { type: 'image/png', data: tile } }));

  router.on('GET', '/__dev/geocoding/search', (req) => {
    const q = fold(req.query.get('q') ?? '').trim();
    const limit = Math.min(50, Number(req.query.get('limit') ?? 8) || 8);
    const found = q.length < 2 ? [] : PLACES.filter((p) => fold(p.display_name).includes(q));
    return { status: 200, body: found.slice(0, limit) };
  });

  router.on('GET', '/__dev/geocoding/reverse', (req) => {
    const lat = Number(req.query.get('lat'));
    const lon = Number(req.query.get('lon'));
    if (!Number.isFinite(lat) || !Number.isFinite(lon)) return { status: 400, body: { error: 'Parameter lat/lon missing' } };
    // Like the real service: nothing found is a 200 carrying an error.
    return { status: 200, body: placeAt(lat, lon) ?? { error: 'Unable to geocode' } };
  });
}
