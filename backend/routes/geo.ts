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
}
