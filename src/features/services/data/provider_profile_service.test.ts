/*
 * Exercises the provider's profile on a fake device: name, photo, location and the cache of city
 * searches. Each test gets a new device and service, acts through the service, then compares its
 * fields with the raw preferences and files underneath. A listener added before each test counts
 * notifications, which shows whether a refused or failed change stayed silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { normalizeCityQuery, ProviderProfileService } from './provider_profile_service';

let device: FakePlatform;
let profile: ProviderProfileService;
let notified: number;
/**
 * Reads past the service straight from the fake store, where undefined means that the key is
 * absent.
 */
const stored = (key: string) => device.preferences.values.get(key);

beforeEach(() => {
  device = createFakePlatform();
  setPlatform(device);
  profile = new ProviderProfileService();
  notified = 0;
  profile.addListener(() => notified++);
});
// Just the cache tests replace the clock; restoring it here keeps their fixed date from leaking
// even when one fails.
afterEach(() => vi.useRealTimers());

describe('ProviderProfileService', () => {
  it('nothing stored', async () => {
    await profile.load();
    expect([profile.displayName, profile.avatarPath, profile.cityName, profile.latitude, profile.radiusKm]).toEqual([null, null, null, null, 50]);
    // The final 1 shows that loading notifies even when it found nothing.
    expect([profile.hasValidLocation, profile.getProviderDisplayName(), notified]).toEqual([false, 'Prestador', 1]);
  });

  // Names are trimmed before they are judged, so a blank one counts as missing. The order is own
  // name, then store name, then 'Prestador'.
  it.each<[string | null, string | null | undefined, string]>([
    ['  Maria  ', 'Loja', 'Maria'],
    ['   ', ' Pizzaria ', 'Pizzaria'],
    [null, '  ', 'Prestador'],
  ])('display name %j with store %j', async (own, store, expected) => {
    if (own !== null) device.preferences.values.set('provider_display_name', own);
    await profile.load();
    expect(profile.getProviderDisplayName(store)).toBe(expected);
  });

  it('a point on the equator loads but is no valid location; a deleted photo is forgotten', async () => {
    device.preferences.values.set('provider_latitude', 0);
    device.preferences.values.set('provider_longitude', -38.5);
    device.preferences.values.set('provider_avatar_path', '/documents/provider/provider_avatar.jpg');
    // Latitude 0 must load as 0, not as null, though it does not make a valid location. No file
    // was written at the stored avatar path, so loading drops the path and removes its key too.
    await profile.load();
    expect([profile.latitude, profile.hasValidLocation, profile.avatarPath, stored('provider_avatar_path')]).toEqual([0, false, null, undefined]);
  });

  // The length counts after trimming, from 2 to 40 characters: ' a ' counts as 1, and the padded
  // name of 41 stays too long.
  it.each<[string, boolean]>([
    [' a ', false],
    ['ab', true],
    ['x'.repeat(40), true],
    [` ${'x'.repeat(41)} `, false],
  ])('saveDisplayName(%j) answers %s', async (name, ok) => {
    expect(await profile.saveDisplayName(name)).toBe(ok);
    expect(stored('provider_display_name')).toBe(ok ? name.trim() : undefined);
    expect(notified).toBe(ok ? 1 : 0);
  });

  it('saving the avatar writes the picked bytes; a failed write keeps the previous photo and path', async () => {
    const first = new Blob(['primeira']);
    expect(await profile.saveAvatar(first)).toBe(true);
    const path = '/documents/provider/provider_avatar.jpg';
    expect([profile.avatarPath, stored('provider_avatar_path'), device.files.files.get(path)]).toEqual([path, path, first]);

    device.files.failWrites = true;
    // Both photos share one path, so finding the first blob there afterwards proves that the
    // failed write did not replace it.
    expect(await profile.saveAvatar(new Blob(['segunda']))).toBe(false);
    expect([profile.avatarPath, stored('provider_avatar_path'), device.files.files.get(path)]).toEqual([path, path, first]);
  });

  it('a failed first avatar leaves no path behind', async () => {
    device.files.failWrites = true;
    expect(await profile.saveAvatar(new Blob(['x']))).toBe(false);
    expect([profile.avatarPath, stored('provider_avatar_path'), notified]).toEqual([null, undefined, 0]);
  });

  it('removing the avatar deletes the file and the key', async () => {
    await profile.saveAvatar(new Blob(['x']));
    expect(await profile.removeAvatar()).toBe(true);
    expect([profile.avatarPath, stored('provider_avatar_path'), device.files.files.size]).toEqual([null, undefined, 0]);
    // Deletes fail from here on, yet the save that follows still leaves a path. The removal then
    // answers false and keeps that path, as the file is still there.
    device.files.failDeletes = true;
    await profile.saveAvatar(new Blob(['y']));
    expect(await profile.removeAvatar()).toBe(false);
    expect(profile.avatarPath).not.toBeNull();
  });

  // An out-of-range radius is clamped to 1 to 100, so 0 stores 1 and 250 stores 100. An
  // out-of-range coordinate refuses the whole save instead, with 90 and 180 themselves still
  // allowed.
  it.each<[number, number, number, number | null]>([
    [0, -3.7, -38.5, 1],
    [250, -3.7, -38.5, 100],
    [20, 90, 180, 20],
    [20, 90.5, 0, null],
    [20, 0, -180.1, null],
  ])('saveLocation radius %i at %f,%f stores radius %s', async (radius, lat, lng, storedRadius) => {
    expect(await profile.saveLocation('Fortaleza - CE', radius, lat, lng)).toBe(storedRadius !== null);
    // A null in the table means refused; it is turned into undefined because that is what the
    // store gives for an absent key.
    expect(stored('provider_radius_km')).toBe(storedRadius ?? undefined);
    expect(stored('provider_city_name')).toBe(storedRadius === null ? undefined : 'Fortaleza - CE');
  });

  it('saveLocation without a city id keeps the stored one for the next load', async () => {
    await profile.saveLocation(' Fortaleza ', 10, -3.7, -38.5, { cityId: '2304400', state: 'CE' });
    await profile.saveLocation('Caucaia', 10, -3.7, -38.6);
    // The second save blanks the id and state in memory but does not touch their stored keys,
    // which is why the load below brings the first save's values back.
    expect([profile.cityName, profile.cityId, profile.state]).toEqual(['Caucaia', '', '']);
    await profile.load();
    expect([profile.cityName, profile.cityId, profile.state]).toEqual(['Caucaia', '2304400', 'CE']);
  });

  it('a store error while saving the location changes no key and no field', async () => {
    await profile.saveLocation('Fortaleza', 10, -3.7, -38.5);
    // A copy is needed, since the live map would be compared with itself and always match.
    const before = new Map(device.preferences.values);
    // With only setMany failing, any location key written separately before it would show up as a
    // difference. The fields may therefore change only after this call has succeeded.
    device.preferences.setMany = async () => {
      throw new Error('quota');
    };
    expect(await profile.saveLocation('Recife', 30, -8.05, -34.9)).toBe(false);
    expect(device.preferences.values).toEqual(before);
    expect([profile.cityName, profile.radiusKm]).toEqual(['Fortaleza', 10]);
  });

  // Trimming, lower-casing and folding 'ã' make these spellings share one cache entry.
  it.each([['São Paulo'], ['  SAO PAULO  '], ['são paulo']])('%j normalises to one key', (query) => {
    expect(normalizeCityQuery(query)).toBe('sao paulo');
  });

  // Folding covers a limited set of accents; widening it would change the keys under which entries
  // are already stored.
  it('keeps "à" and "ü"', () => {
    expect(normalizeCityQuery('Àgua Ü')).toBe('àgua ü');
  });

  it('the city cache serves an entry until 24 h, never notifies, and skips one-letter queries', async () => {
    const t0 = new Date('2026-12-21T10:00:00Z').getTime();
    // Only Date is faked, because the age of an entry is judged by it; real timers keep running
    // for anything awaited.
    vi.useFakeTimers({ now: t0, toFake: ['Date'] });
    const results = [{ name: 'Fortaleza', state: 'CE' }];
    await profile.setCitySearchCache('Fortaleza', results);
    await profile.setCitySearchCache('F', results);
    expect(await profile.getCitySearchCache('F')).toBeNull();
    expect([...device.preferences.values.keys()].filter((k) => k.startsWith('provider_city_cache'))).toEqual([
      'provider_city_cache_fortaleza',
      'provider_city_cache_ts_fortaleza',
    ]);
    // This is exactly 24 h in milliseconds, and an entry of that age is still served. One
    // millisecond more and the read answers null and deletes the entry.
    vi.setSystemTime(t0 + 86_400_000);
    expect(await profile.getCitySearchCache(' FORTALEZA')).toEqual(results);
    vi.setSystemTime(t0 + 86_400_001);
    expect(await profile.getCitySearchCache('fortaleza')).toBeNull();
    expect(stored('provider_city_cache_fortaleza')).toBeUndefined();
    expect(notified).toBe(0);
  });

  it('writing the cache sweeps expired entries; an unreadable entry answers none', async () => {
    const t0 = new Date('2026-12-21T10:00:00Z').getTime();
    vi.useFakeTimers({ now: t0, toFake: ['Date'] });
    await profile.setCitySearchCache('fo', []);
    vi.setSystemTime(t0 + 86_400_001);
    // The entry for 'fo' is now 1 ms past its 24 h. Writing under another key is enough to remove
    // it, without anyone reading it.
    await profile.setCitySearchCache('for', []);
    expect(stored('provider_city_cache_ts_fo')).toBeUndefined();
    expect(stored('provider_city_cache_ts_for')).toBe(t0 + 86_400_001);
    // The timestamp is still fresh, so the null below comes from the broken JSON and not from the
    // entry's age.
    device.preferences.values.set('provider_city_cache_for', '{quebrado');
    expect(await profile.getCitySearchCache('for')).toBeNull();
  });
});
