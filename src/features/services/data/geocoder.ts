import { isJsonMap, readDecimalOrNull, type JsonMap } from '../../../data/models/json_readers';
import type { WebRequest } from '../../../platform/web_request';

const STATE_CODES: Readonly<Record<string, string>> = {
  Acre: 'AC', Alagoas: 'AL', Amapá: 'AP', Amazonas: 'AM', Bahia: 'BA', Ceará: 'CE', 'Distrito Federal': 'DF', 'Espírito Santo': 'ES', Goiás: 'GO',
  Maranhão: 'MA', 'Mato Grosso': 'MT', 'Mato Grosso do Sul': 'MS', 'Minas Gerais': 'MG', Pará: 'PA', Paraíba: 'PB', Paraná: 'PR', Pernambuco: 'PE', Piauí: 'PI',
  'Rio de Janeiro': 'RJ', 'Rio Grande do Norte': 'RN', 'Rio Grande do Sul': 'RS', Rondônia: 'RO', Roraima: 'RR', 'Santa Catarina': 'SC', 'São Paulo': 'SP', Sergipe: 'SE', Tocantins: 'TO',
};

/** The two-letter code of a state's name as written; a name outside the table comes back unchanged. */
export function stateCode(state: string): string {
  return Object.prototype.hasOwnProperty.call(STATE_CODES, state) ? STATE_CODES[state] : state;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** One geocoder answer element as the sheet shows and saves it. */
export function toCityResult(element: unknown): JsonMap {
  const e = isJsonMap(element) ? element : {};
  const a = isJsonMap(e.address) ? e.address : {};
  const city = text(a.city) || text(a.town) || text(a.municipality) || text(a.village) || text(a.county);
  const state = text(a.state);
  const code = stateCode(state);
  let name: string;
  if (city !== '' && code !== '') name = `${city}, ${code}`;
  else {
    const display = text(e.display_name);
    name = display.split(',').slice(0, 2).join(',');
  }
  return {
    name,
    city,
    state,
    state_code: code,
    place_id: text(e.place_id),
    lat: readDecimalOrNull(e.lat) ?? 0,
    lng: readDecimalOrNull(e.lon) ?? 0,
  };
}

export interface GeocoderOptions {
  /** The service's search endpoint (absolute); the reverse lookup is its sibling "reverse". */
  searchUrl: string;
  /** The service's policy: at most one request per this many milliseconds. */
  minIntervalMs: number;
}

/**
 * The geocoding service, for the city search and for naming the device's position. Both go
 * through one pace: a request waits for its slot, and one that is no longer wanted when its slot
 * comes is dropped without being sent, so it takes no slot from the next.
 */
export class Geocoder {
  private lastSentAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly web: WebRequest,
    private readonly options: GeocoderOptions,
  ) {}

  /**
   * The places matching a query, in the answer's order (those without a name left out); null when
   * dropped unsent. Fails when there is no answer or the answer cannot be read; a status other than
   * 200 answers an empty list.
   */
  async search(query: string, wanted: () => boolean): Promise<JsonMap[] | null> {
    const url =
      `${this.options.searchUrl}?q=${encodeURIComponent(query)}&format=json&addressdetails=1&limit=8&countrycodes=br&accept-language=pt-BR`;
    const answer = await this.send(url, wanted);
    if (answer === null) return null;
    if (answer.status !== 200) return [];
    const decoded: unknown = JSON.parse(answer.body);
    if (!Array.isArray(decoded)) throw new TypeError('Resposta do geocodificador não é uma lista');
    return decoded.map(toCityResult).filter((r) => r.name !== '');
  }

  /** The place at a point, at city level; null when nothing is found there or the lookup fails. */
  async placeAt(latitude: number, longitude: number, wanted: () => boolean): Promise<JsonMap | null> {
    try {
      const url = new URL('reverse', this.options.searchUrl);
      url.search = `lat=${latitude}&lon=${longitude}&format=json&addressdetails=1&zoom=10&accept-language=pt-BR`;
      const answer = await this.send(url.toString(), wanted);
      if (answer === null || answer.status !== 200) return null;
      const decoded: unknown = JSON.parse(answer.body);
      // Nothing at the point comes back as a 200 with an "error" member.
      if (!isJsonMap(decoded) || 'error' in decoded) return null;
      const place = toCityResult(decoded);
      return place.name !== '' ? place : null;
    } catch {
      return null;
    }
  }

  private async send(url: string, wanted: () => boolean): Promise<{ status: number; body: string } | null> {
    for (;;) {
      if (!wanted()) return null;
      const wait = this.lastSentAt + this.options.minIntervalMs - Date.now();
      if (wait <= 0) break;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
    this.lastSentAt = Date.now();
    return this.web.get(url, { Accept: 'application/json' });
  }
}
