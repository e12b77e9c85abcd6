import { ChangeNotifier } from '../../../core/framework/change_notifier';
import { isJsonMap, readDecimalOrNull, type JsonMap } from '../../../data/models/json_readers';
import type { WebRequest } from '../../../platform/web_request';
import type { ProviderProfileService } from '../data/provider_profile_service';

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

export type CityCache = Pick<ProviderProfileService, 'getCitySearchCache' | 'setCitySearchCache'>;

export interface CitySearchOptions {
  /** The geocoder's search endpoint. */
  endpoint: string;
  /** The geocoder's policy: at most one request per this many milliseconds. */
  minIntervalMs: number;
  debounceMs?: number;
}

/**
 * The city search sheet's state: a 300 ms debounce, the day's cache, and a numbered search of which
 * only the latest may show its answer. Requests are spaced by the geocoder's interval; a search
 * that waits for its slot is dropped when a newer one comes, and clearing or shortening the text
 * makes every search in flight stale.
 */
export class CitySearchController extends ChangeNotifier {
  results: readonly JsonMap[] = [];
  isSearching = false;
  /** The field's text as typed. */
  text = '';

  private debounce: ReturnType<typeof setTimeout> | null = null;
  private counter = 0;
  private lastSentAt = Number.NEGATIVE_INFINITY;
  private disposed = false;
  private readonly sleeps = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly cache: CityCache,
    private readonly web: WebRequest,
    private readonly options: CitySearchOptions,
  ) {
    super();
  }

  onQueryChanged(typed: string): void {
    this.text = typed;
    this.cancelPending();
    const query = typed.trim();
    if (query.length >= 2) this.debounce = setTimeout(() => void this.searchCities(query), this.options.debounceMs ?? 300);
    else this.stopAll();
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
    this.cancelPending();
    this.stopAll();
    this.notifyListeners();
  }

  cancelPending(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  override dispose(): void {
    this.disposed = true;
    this.cancelPending();
    for (const t of this.sleeps) clearTimeout(t);
    super.dispose();
  }

  private stopAll(): void {
    this.counter++;
    this.results = [];
    this.isSearching = false;
  }

  private isLatest(number: number): boolean {
    return !this.disposed && number === this.counter;
  }

  private show(number: number, results: readonly JsonMap[]): void {
    if (!this.isLatest(number)) return;
    this.results = results;
    this.isSearching = false;
    this.notifyListeners();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.sleeps.delete(t);
        resolve();
      }, ms);
      this.sleeps.add(t);
    });
  }

  async searchCities(query: string): Promise<void> {
    this.isSearching = true;
    const number = ++this.counter;
    this.notifyListeners();
    const cached = await this.cache.getCitySearchCache(query);
    if (cached && cached.length > 0) return this.show(number, cached);
    const wait = this.lastSentAt + this.options.minIntervalMs - Date.now();
    if (wait > 0) await this.sleep(wait);
    if (!this.isLatest(number)) return;
    this.lastSentAt = Date.now();
    try {
      const url =
        `${this.options.endpoint}?q=${encodeURIComponent(query)}&format=json&addressdetails=1&limit=8&countrycodes=br&accept-language=pt-BR`;
      const answer = await this.web.get(url, { Accept: 'application/json' });
      if (!this.isLatest(number)) return;
      if (answer.status !== 200) return this.show(number, []);
      const decoded: unknown = JSON.parse(answer.body);
      if (!Array.isArray(decoded)) throw new TypeError('Resposta do geocodificador não é uma lista');
      const results = decoded.map(toCityResult).filter((r) => r.name !== '');
      if (results.length > 0) await this.cache.setCitySearchCache(query, results);
      this.show(number, results);
    } catch {
      this.show(number, []);
    }
  }
}
