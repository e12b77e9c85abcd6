/*
 * Checks the city search controller with a fake clock, an in-memory cache and a fake web request
 * whose answers the tests release by hand. Keystrokes go through the debounce into a numbered
 * search, which asks the cache, then the geocoder, and publishes its answer only while its number
 * is the latest. Holding the answers back lets a test deliver them late or in the wrong order. Two
 * small tables beside it pin the map zoom per radius and the length rule of a profile name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../data/models/json_readers';
import { FakeWebRequest } from '../../../platform/testing/fake_geo';
import { miniMapZoom, coverageZoom } from '../presentation/coverage_zoom';
import { profileNameProblem } from '../presentation/provider_profile_card';
import { Geocoder, toCityResult } from '../data/geocoder';
import { CitySearchController, type CityCache } from './city_search_controller';

const curitiba = { place_id: 7, lat: '-25.43', lon: '-49.27', display_name: 'Curitiba, Paraná, Brasil', address: { city: 'Curitiba', state: 'Paraná' } };

describe('zoom tables', () => {
  // The rows sit on both sides of each step, such as 50 and 51 km. The two maps differ only at 25
  // km (11 against 10) and at 101 km (9 against 8).
  it.each([
    [5, 13, 13],
    [10, 12, 12],
    [20, 11, 11],
    [25, 11, 10],
    [26, 10, 10],
    [50, 10, 10],
    [51, 9, 9],
    [100, 9, 9],
    [101, 9, 8],
  ])('radius %i: mini map %i, coverage map %i', (km, mini, coverage) => {
    expect([miniMapZoom(km), coverageZoom(km)]).toEqual([mini, coverage]);
  });
});

describe('CitySearchController', () => {
  let web: FakeWebRequest;
  let cache: CityCache & { stored: Map<string, JsonMap[]> };
  // Resolvers in the order the requests were sent: `pending[0]` answers the first one. The array
  // outlives a test, so `beforeEach` empties it.
  const pending: ((answer: { status: number; body: string }) => void)[] = [];

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    web = new FakeWebRequest();
    pending.length = 0;
    web.answer = () => new Promise((resolve) => pending.push(resolve));
    const stored = new Map<string, JsonMap[]>();
    cache = {
      stored,
      // Keys are lower-cased on both read and write, so a query finds its entry whatever its case.
      getCitySearchCache: async (q: string) => stored.get(q.toLowerCase()) ?? null,
      setCitySearchCache: async (q: string, results: readonly JsonMap[]) => void stored.set(q.toLowerCase(), [...results]),
    };
  });
  afterEach(() => vi.useRealTimers());

  const controller = () => new CitySearchController(cache, new Geocoder(web, { searchUrl: 'http://geo.test/search', minIntervalMs: 1000 }));
  const typeKeys = async (c: CitySearchController, word: string, gapMs: number) => {
    for (let i = 1; i <= word.length; i++) {
      c.onQueryChanged(word.slice(0, i));
      // The pause also follows the last letter, so 100 ms of the debounce have already run when
      // this returns.
      await vi.advanceTimersByTimeAsync(gapMs);
    }
  };

  it('typing without 300 ms pauses sends one request for the whole word, with the fixed query keys', async () => {
    const c = controller();
    // One letter is below the minimum of two, so no timer is set and even 400 ms send nothing.
    c.onQueryChanged('S');
    await vi.advanceTimersByTimeAsync(400);
    expect(web.requests).toHaveLength(0);
    // Each letter clears the timer set 100 ms earlier, so none reaches 300 ms until typing ends.
    await typeKeys(c, 'Curitiba', 100);
    await vi.advanceTimersByTimeAsync(300);
    expect(web.requests.map((r) => r.url)).toEqual(['http://geo.test/search?q=Curitiba&format=json&addressdetails=1&limit=8&countrycodes=br&accept-language=pt-BR']);
    pending[0]({ status: 200, body: JSON.stringify([curitiba]) });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.results.map((r) => r.name)).toEqual(['Curitiba, PR']);
    expect(cache.stored.get('curitiba')).toHaveLength(1);
  });

  it('requests are a second apart, and of the searches waiting for their slot only the latest is sent; the latest answer wins', async () => {
    const c = controller();
    void c.searchCities('Cur');
    await vi.advanceTimersByTimeAsync(0);
    void c.searchCities('Curi');
    // "Cur" is search 1 and goes out at once. "Curi" (2) and "Curit" (3) wait for the slot, and
    // when it comes 2 is no longer the latest, so only 3 is sent.
    void c.searchCities('Curit');
    await vi.advanceTimersByTimeAsync(0);
    expect(web.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(web.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(web.requests.map((r) => new URL(r.url).searchParams.get('q'))).toEqual(['Cur', 'Curit']);
    pending[1]({ status: 200, body: JSON.stringify([curitiba]) });
    // The older answer arrives last; its number 1 no longer equals the counter 3, so it is not
    // shown.
    pending[0]({ status: 200, body: JSON.stringify([{ display_name: 'Outro, Lugar' }]) });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.results.map((r) => r.name)).toEqual(['Curitiba, PR']);
  });

  it.each([
    ['clearing', (c: CitySearchController) => c.clear()],
    ['shortening below two letters', (c: CitySearchController) => c.onQueryChanged('C')],
  ])('%s makes a search in flight stale', async (_case, act) => {
    const c = controller();
    c.onQueryChanged('Curitiba');
    await vi.advanceTimersByTimeAsync(300);
    // Both actions raise the counter from 1 to 2 and reset the state at once, so the answer
    // released below belongs to a stale search.
    act(c);
    pending[0]({ status: 200, body: JSON.stringify([curitiba]) });
    await vi.advanceTimersByTimeAsync(0);
    expect([c.results.length, c.isSearching]).toEqual([0, false]);
  });

  it.each([
    ['a 500', { status: 500, body: '' }],
    ['a body that is no list', { status: 200, body: '{"erro":1}' }],
  ])('%s ends with an empty list; a cached query sends nothing', async (_case, answer) => {
    const c = controller();
    void c.searchCities('Recife');
    await vi.advanceTimersByTimeAsync(0);
    pending[0](answer);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.results.length, c.isSearching]).toEqual([0, false]);
    cache.stored.set('curitiba', [toCityResult(curitiba)]);
    // The one request counted below is the one for Recife: a non-empty cache entry is shown before
    // the geocoder is asked.
    await c.searchCities('CURITIBA');
    expect([web.requests.length, c.results.length]).toEqual([1, 1]);
  });
});

describe('profile name rule', () => {
  // The trimmed length counts: " a " has three characters but only one letter. Lengths 2 to 40
  // pass.
  it.each([
    ['', true],
    ['   ', true],
    [' a ', true],
    ['ab', false],
    ['x'.repeat(40), false],
    ['x'.repeat(41), true],
  ])('%j is refused: %s', (name, refused) => {
    expect(profileNameProblem(name) !== null).toBe(refused);
  });
});
