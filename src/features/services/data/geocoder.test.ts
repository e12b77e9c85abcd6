/*
 * Covers the geocoder in two parts: the pure mapping from an answer element to a city result, and
 * the requests sent through a fake web layer. The second part runs on a fake clock, because the
 * pace between requests depends on both Date.now and setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../data/models/json_readers';
import { FakeWebRequest } from '../../../platform/testing/fake_geo';
import { Geocoder, stateCode, toCityResult } from './geocoder';

/**
 * The id is a number and the coordinates are strings, so this element exercises both conversions:
 * 7 becomes '7' and '-25.43' becomes -25.43.
 */
const curitiba = { place_id: 7, lat: '-25.43', lon: '-49.27', display_name: 'Curitiba, Paraná, Brasil', address: { city: 'Curitiba', state: 'Paraná' } };

describe('city results', () => {
  // The table lookup is exact in case and accents, so 'sao paulo' passes through unchanged.
  it.each([
    ['São Paulo', 'SP'],
    ['Distrito Federal', 'DF'],
    ['sao paulo', 'sao paulo'],
    ['', ''],
  ])('state %j has the code %j', (state, code) => {
    expect(stateCode(state)).toBe(code);
  });

  // Only the listed keys are compared. Without a city, the name is the first two comma-separated
  // parts of display_name, so 'Rua A, Centro, Niterói' gives 'Rua A, Centro'. A latitude that is
  // no number, such as 'norte', falls back to 0.
  it.each<[unknown, Partial<JsonMap>]>([
    [curitiba, { name: 'Curitiba, PR', city: 'Curitiba', state: 'Paraná', state_code: 'PR', place_id: '7', lat: -25.43, lng: -49.27 }],
    [{ address: { town: 'Paraty', state: 'Rio de Janeiro' } }, { name: 'Paraty, RJ', state_code: 'RJ' }],
    [{ display_name: 'Rua A, Centro, Niterói' }, { name: 'Rua A, Centro', city: '', state_code: '' }],
    [{ display_name: 'Brasil' }, { name: 'Brasil' }],
    [{ lat: 'norte', address: { village: 'Vila', state: 'Narnia' } }, { name: 'Vila, Narnia', lat: 0, lng: 0 }],
    [{}, { name: '' }],
  ])('element %j', (element, expected) => {
    expect(toCityResult(element)).toMatchObject(expected);
  });
});

describe('Geocoder', () => {
  let web: FakeWebRequest;
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    web = new FakeWebRequest();
  });
  afterEach(() => vi.useRealTimers());
  // A new instance has sent nothing yet, so its first request goes out without waiting.
  const geocoder = () => new Geocoder(web, { searchUrl: 'http://geo.test/nominatim/search', minIntervalMs: 1000 });

  it.each<[string, { status: number; body: string } | Error, Partial<JsonMap> | null]>([
    ['a city', { status: 200, body: JSON.stringify({ ...curitiba, address: { ...curitiba.address, road: 'Rua XV' } }) }, { name: 'Curitiba, PR', place_id: '7', state_code: 'PR' }],
    ['nothing at the point', { status: 200, body: '{"error":"Unable to geocode"}' }, null],
    ['a place without any name', { status: 200, body: '{"place_id":1}' }, null],
    ['a 500', { status: 500, body: '' }, null],
    ['an unreadable body', { status: 200, body: '<html>' }, null],
    ['no answer', new Error('rede'), null],
  ])('names the place at a point from the sibling reverse endpoint: %s', async (_case, answer, expected) => {
    web.answer = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const place = await geocoder().placeAt(-25.43, -49.27, () => true);
    // Resolving 'reverse' against the search URL replaces its last path segment. The list holds a
    // single URL, so failed lookups are also shown not to be retried.
    expect(web.requests.map((r) => r.url)).toEqual(['http://geo.test/nominatim/reverse?lat=-25.43&lon=-49.27&format=json&addressdetails=1&zoom=10&accept-language=pt-BR']);
    if (expected === null) expect(place).toBeNull();
    else expect(place).toMatchObject(expected);
  });

  it('a reverse lookup and a search share one pace; one no longer wanted when its slot comes is not sent', async () => {
    const g = geocoder();
    web.answer = async (url) => ({ status: 200, body: url.includes('/reverse') ? JSON.stringify(curitiba) : '[]' });
    void g.search('Recife', () => true);
    let wanted = true;
    const dropped = g.placeAt(-8.05, -34.9, () => wanted);
    const named = g.placeAt(-25.43, -49.27, () => true);
    await vi.advanceTimersByTimeAsync(0);
    // Both lookups are already waiting when this changes, so the drop must come from asking again
    // after the wait, not from the first check.
    wanted = false;
    expect(web.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(web.requests).toHaveLength(1);
    // At 1000 ms the dropped lookup wakes first and leaves without updating the time of the last
    // request. The next one then finds a wait of 0 and goes out at once; had the first been sent,
    // it would have to wait another 1000 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(await dropped).toBeNull();
    expect((await named)?.name).toBe('Curitiba, PR');
    expect(web.requests.map((r) => new URL(r.url).pathname)).toEqual(['/nominatim/search', '/nominatim/reverse']);
  });
});
