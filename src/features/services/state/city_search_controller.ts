import { ChangeNotifier } from '../../../core/framework/change_notifier';
import type { JsonMap } from '../../../data/models/json_readers';
import type { Geocoder } from '../data/geocoder';
import type { ProviderProfileService } from '../data/provider_profile_service';

export type CityCache = Pick<ProviderProfileService, 'getCitySearchCache' | 'setCitySearchCache'>;

/**
 * The city search sheet's state: a 300 ms debounce, the day's cache, and a numbered search of which
 * only the latest may show its answer. The geocoder spaces the requests; a search that waits for
 * its slot is dropped when a newer one comes, and clearing or shortening the text makes every
 * search in flight stale.
 */
export class CitySearchController extends ChangeNotifier {
  results: readonly JsonMap[] = [];
  isSearching = false;
  /** The field's text as typed. */
  text = '';

  private debounce: ReturnType<typeof setTimeout> | null = null;
  private counter = 0;
  private disposed = false;

  constructor(
    private readonly cache: CityCache,
    private readonly geocoder: Pick<Geocoder, 'search'>,
    private readonly debounceMs = 300,
  ) {
    super();
  }

  onQueryChanged(typed: string): void {
    this.text = typed;
    this.cancelPending();
    const query = typed.trim();
    if (query.length >= 2) this.debounce = setTimeout(() => void this.searchCities(query), this.debounceMs);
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

  async searchCities(query: string): Promise<void> {
    this.isSearching = true;
    const number = ++this.counter;
    this.notifyListeners();
    const cached = await this.cache.getCitySearchCache(query);
    if (cached && cached.length > 0) return this.show(number, cached);
    try {
      const results = await this.geocoder.search(query, () => this.isLatest(number));
      if (results === null || !this.isLatest(number)) return;
      if (results.length > 0) await this.cache.setCitySearchCache(query, results);
      this.show(number, results);
    } catch {
      this.show(number, []);
    }
  }
}
