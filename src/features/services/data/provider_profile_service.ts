import { ChangeNotifier } from '../../../core/framework/change_notifier';
import type { JsonMap } from '../../../data/models/json_readers';
import { platform } from '../../../platform/platform';
import type { PreferenceValue } from '../../../platform/preferences';

const DISPLAY_NAME = 'provider_display_name';
const AVATAR_PATH = 'provider_avatar_path';
const CITY_NAME = 'provider_city_name';
const CITY_ID = 'provider_city_id';
const STATE = 'provider_state';
const LATITUDE = 'provider_latitude';
const LONGITUDE = 'provider_longitude';
const RADIUS = 'provider_radius_km';
const CACHE = 'provider_city_cache_';
const CACHE_TS = 'provider_city_cache_ts_';

const AVATAR_FOLDER = 'provider';
const AVATAR_FILE = 'provider_avatar.jpg';
const CACHE_TTL_MS = 86_400_000;
const DEFAULT_RADIUS_KM = 50;

const ACCENTS: Readonly<Record<string, string>> = { á: 'a', ã: 'a', â: 'a', é: 'e', ê: 'e', í: 'i', ó: 'o', õ: 'o', ô: 'o', ú: 'u', ç: 'c' };

/** The cache key of a city query: lower case, trimmed, the Portuguese accents taken off. */
export function normalizeCityQuery(query: string): string {
  return query.toLowerCase().trim().replace(/[áãâéêíóõôúç]/g, (c) => ACCENTS[c]);
}

/**
 * The service provider's profile on this device: display name, photo, coverage place and a
 * day's cache of city searches. Nothing here throws or logs; callers learn of a failure from
 * the answer alone.
 */
export class ProviderProfileService extends ChangeNotifier {
  displayName: string | null = null;
  /** The photo's path in the documents folder. */
  avatarPath: string | null = null;
  cityName: string | null = null;
  cityId: string | null = null;
  state: string | null = null;
  latitude: number | null = null;
  longitude: number | null = null;
  radiusKm = DEFAULT_RADIUS_KM;

  private get prefs() {
    return platform().preferences;
  }

  private get files() {
    return platform().files;
  }

  async load(): Promise<void> {
    try {
      this.displayName = await this.prefs.getString(DISPLAY_NAME);
      this.avatarPath = await this.prefs.getString(AVATAR_PATH);
      this.cityName = await this.prefs.getString(CITY_NAME);
      this.cityId = await this.prefs.getString(CITY_ID);
      this.state = await this.prefs.getString(STATE);
      this.latitude = await this.prefs.getDouble(LATITUDE);
      this.longitude = await this.prefs.getDouble(LONGITUDE);
      this.radiusKm = (await this.prefs.getInt(RADIUS)) ?? DEFAULT_RADIUS_KM;
      if (this.avatarPath !== null && !(await this.files.exists(this.avatarPath))) {
        this.avatarPath = null;
        await this.prefs.remove(AVATAR_PATH);
      }
      this.notifyListeners();
    } catch {
      // The fields read so far keep their values.
    }
  }

  get hasValidLocation(): boolean {
    return this.latitude !== null && this.longitude !== null && this.latitude !== 0 && this.longitude !== 0;
  }

  /** The saved display name, else the store's name, else "Prestador". */
  getProviderDisplayName(storeName?: string | null): string {
    const own = this.displayName?.trim();
    if (own) return own;
    const store = storeName?.trim();
    return store ? store : 'Prestador';
  }

  async saveDisplayName(name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed.length < 2 || trimmed.length > 40) return false;
    try {
      await this.prefs.setString(DISPLAY_NAME, trimmed);
      this.displayName = trimmed;
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The picked image's bytes become the photo. The file is replaced in one atomic write, so a
   * failure leaves the earlier photo and `avatarPath` as they were.
   */
  async saveAvatar(file: Blob): Promise<boolean> {
    const previous = this.avatarPath;
    let target: string;
    try {
      const folder = `${await this.files.documentsPath()}/${AVATAR_FOLDER}`;
      await this.files.createDirectory(folder);
      target = `${folder}/${AVATAR_FILE}`;
      // The path never changes, so writing it first loses nothing if the file write then fails.
      await this.prefs.setString(AVATAR_PATH, target);
    } catch {
      return false;
    }
    try {
      await this.files.writeFile(target, file);
    } catch {
      if (previous === null) await this.prefs.remove(AVATAR_PATH).catch(() => {});
      return false;
    }
    this.avatarPath = target;
    this.notifyListeners();
    return true;
  }

  async removeAvatar(): Promise<boolean> {
    try {
      if (this.avatarPath !== null && (await this.files.exists(this.avatarPath))) await this.files.delete(this.avatarPath);
      await this.prefs.remove(AVATAR_PATH);
      this.avatarPath = null;
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  /** The six keys are written together, or none of them. */
  async saveLocation(
    name: string,
    radiusKm: number,
    latitude: number,
    longitude: number,
    { cityId, state }: { cityId?: string; state?: string } = {},
  ): Promise<boolean> {
    const trimmed = name.trim();
    if (trimmed === '') return false;
    if (!(latitude >= -90 && latitude <= 90)) return false;
    if (!(longitude >= -180 && longitude <= 180)) return false;
    const radius = Math.min(100, Math.max(1, Math.trunc(radiusKm)));
    const entries: [string, PreferenceValue][] = [[CITY_NAME, trimmed]];
    if (cityId !== undefined) entries.push([CITY_ID, cityId]);
    if (state !== undefined) entries.push([STATE, state]);
    entries.push([LATITUDE, latitude], [LONGITUDE, longitude], [RADIUS, radius]);
    try {
      await this.prefs.setMany(entries);
    } catch {
      return false;
    }
    this.cityName = trimmed;
    this.cityId = cityId ?? '';
    this.state = state ?? '';
    this.latitude = latitude;
    this.longitude = longitude;
    this.radiusKm = radius;
    this.notifyListeners();
    return true;
  }

  async getCitySearchCache(query: string): Promise<JsonMap[] | null> {
    const key = normalizeCityQuery(query);
    if (key.length < 2) return null;
    try {
      const storedAt = await this.prefs.getInt(CACHE_TS + key);
      if (storedAt === null) return null;
      if (Date.now() - storedAt > CACHE_TTL_MS) {
        await this.prefs.remove(CACHE + key);
        await this.prefs.remove(CACHE_TS + key);
        return null;
      }
      const text = await this.prefs.getString(CACHE + key);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item))) return null;
      return decoded as JsonMap[];
    } catch {
      return null;
    }
  }

  /** Also sweeps expired entries, so typed prefixes do not pile up. */
  async setCitySearchCache(query: string, results: readonly JsonMap[]): Promise<void> {
    const key = normalizeCityQuery(query);
    if (key.length < 2) return;
    try {
      const now = Date.now();
      await this.prefs.setString(CACHE + key, JSON.stringify(results));
      await this.prefs.setInt(CACHE_TS + key, now);
      await this.sweepExpired(now);
    } catch {
      // Nothing is reported.
    }
  }

  private async sweepExpired(now: number): Promise<void> {
    const expired: string[] = [];
    for (const stored of await this.prefs.keys()) {
      if (!stored.startsWith(CACHE_TS)) continue;
      const at = await this.prefs.getInt(stored);
      if (at !== null && now - at > CACHE_TTL_MS) expired.push(CACHE + stored.slice(CACHE_TS.length), stored);
    }
    if (expired.length > 0) await this.prefs.removeMany(expired);
  }
}
