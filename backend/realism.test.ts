// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './app';
import { DEMO_LOGIN } from './data';
import { storeClock } from './local_time';

describe('local back end as a real one behaves', () => {
  let backend: Backend;
  let token: string;
  // The sign-in uses `call`, declared further down; as a function declaration it is hoisted, so
  // this works. One back end and one `token` serve all the tests here, so each test has to leave
  // both usable for the next.
  beforeAll(async () => {
    backend = await startBackend();
    token = ((await call('POST', '/api/store-owner/login', DEMO_LOGIN)).body as { data: { auth_token: string } }).data.auth_token;
  });
  afterAll(() => backend.close());

  // A `body` of undefined sends no body at all, as the GET calls need. When the connection is cut,
  // fetch rejects and that rejection reaches the test.
  async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(backend.url + path, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The answer is read once as text and parsed from there, because a response body cannot be
    // read twice and some answers are HTML.
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      /* kept as text */
    }
    return { status: res.status, body: parsed, type: res.headers.get('content-type') };
  }
  // `Authorization` stays empty here because this line runs while the tests are collected, before
  // `beforeAll` has a token. `storeInfo` fills it in on each call, so it also picks up a token
  // renewed in the middle of a test.
  const signed = { Authorization: '', 'X-Store-Id': '10' };
  const storeInfo = () => call('POST', '/api/store-owner/get-store-info', { store_id: 10 }, { ...signed, Authorization: `Bearer ${token}` });

  it('fails the next answers to a path as told, after the sign-in check, then answers normally again', async () => {
    expect((await call('POST', '/__dev/faults', { path: '/api/store-owner/get-store-info', status: 503, body: '<html>Manutenção</html>', times: 2 })).status).toBe(200);
    // The unsigned call gets 401 and uses up none of the two failures: the next two signed calls
    // still get 503, and the third gets the real answer.
    expect((await call('POST', '/api/store-owner/get-store-info', { store_id: 10 })).status).toBe(401);
    const failed = await storeInfo();
    expect([failed.status, failed.body, failed.type]).toEqual([503, '<html>Manutenção</html>', 'text/html; charset=utf-8']);
    expect((await storeInfo()).status).toBe(503);
    expect((await storeInfo()).status).toBe(200);

    // Without `times` the fault does not run out, so both calls fail until the reset. The test
    // signs in again after the reset, and later tests use that new token.
    await call('POST', '/__dev/faults', { path: '/api/store-owner/get-store-info', status: 401, body: { message: 'Unauthenticated.' } });
    expect((await storeInfo()).status).toBe(401);
    expect((await storeInfo()).status).toBe(401);
    await call('POST', '/__dev/reset');
    token = ((await call('POST', '/api/store-owner/login', DEMO_LOGIN)).body as { data: { auth_token: string } }).data.auth_token;
    expect((await storeInfo()).status).toBe(200);
  });

  it('a reset fault cuts the connection without an answer; a delay holds back the real answer', async () => {
    // A cut connection has no status to compare, so the test expects fetch itself to reject.
    // `times: 1` leaves the following call unaffected.
    await call('POST', '/__dev/faults', { path: '/api/store-owner/get-store-info', reset: true, times: 1 });
    await expect(storeInfo()).rejects.toThrow();
    await call('POST', '/__dev/faults', { path: '/api/store-owner/get-store-info', delayMs: 300, times: 1 });
    const started = Date.now();
    const slow = await storeInfo();
    expect(slow.status).toBe(200);
    // The bound is 290 for a delay of 300, which leaves 10 ms for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('a fault on "/*" covers every path under it; a fault of the path itself comes first', async () => {
    await call('POST', '/__dev/faults', { path: '/api/store-owner/*', status: 503, body: { message: 'Fora do ar' } });
    await call('POST', '/__dev/faults', { path: '/api/store-owner/get-store-info', status: 418, body: {} });
    expect((await storeInfo()).status).toBe(418);
    // Both faults are cleared and only the wildcard is set again, to show that it does cover this
    // path. The last DELETE matters too: without `times` the fault would go on answering the
    // store-owner calls of later tests.
    await call('DELETE', '/__dev/faults');
    await call('POST', '/__dev/faults', { path: '/api/store-owner/*', status: 503, body: { message: 'Fora do ar' } });
    expect((await storeInfo()).status).toBe(503);
    await call('DELETE', '/__dev/faults');
  });

  // Each row breaks one rule: no leading slash, a path under `/__dev/`, a status of 42, zero
  // times, no effect named, a negative delay.
  it.each([
    [{ path: 'sem-barra', status: 500 }],
    [{ path: '/__dev/reset', status: 500 }],
    [{ path: '/api/x', status: 42 }],
    [{ path: '/api/x', status: 500, times: 0 }],
    [{ path: '/api/x' }],
    [{ path: '/api/x', delayMs: -1 }],
  ])('refuses a fault it cannot set: %j', async (fault) => {
    expect((await call('POST', '/__dev/faults', fault)).status).toBe(422);
  });

  it('a new store waits for approval until /__dev/ approves it', async () => {
    const auth = { Authorization: `Bearer ${token}` };
    const created = await call('POST', '/api/store-owner/create-store', { store_name: 'Loja Nova', store_address: 'Rua A, 1', store_city: 'Fortaleza', store_state: 'CE' }, auth);
    const store = (created.body as { store: { id: number; is_accepted: string } }).store;
    expect(store.is_accepted).toBe('0');
    expect((await call('POST', '/__dev/stores/approve', { name: 'Loja Nova' })).body).toEqual({ success: true, approved: [store.id] });
    const mine = (await call('GET', '/api/store-owner/my-stores', undefined, auth)).body as { data: { stores: { id: number; is_accepted: string }[] } };
    expect(mine.data.stores.find((s) => s.id === store.id)?.is_accepted).toBe('1');
  });

  it('offers zones with their city, only in the state asked for', async () => {
    const all = (await call('GET', '/api/zones/available')).body as { zones: { name: string; city: string; state: string }[] };
    expect(all.zones.every((z) => z.city !== '' && z.state !== '')).toBe(true);
    // The lower-case "ce" must find zones stored as "CE". Comparing sets also fails on an empty
    // list, so at least one zone has to come back.
    const ce = (await call('GET', '/api/zones/available?state=ce')).body as { zones: { state: string }[] };
    expect(new Set(ce.zones.map((z) => z.state))).toEqual(new Set(['CE']));
    // The city exists, but in another state: the state filter runs first, so the name alone does
    // not match.
    expect((await call('POST', '/api/zones/detect', { city: 'Fortaleza', state: 'SP' })).body).toMatchObject({ success: false });
  });

  it('sends date-times in the store clock, as the app shows them', async () => {
    // The store clock runs three hours behind UTC here: 22:26 becomes 19:26, and 02:00 on 1
    // January falls back to 23:00 on 31 December of the year before.
    expect(storeClock('2024-05-01T22:26:00.000000Z')).toBe('2024-05-01 19:26:00');
    expect(storeClock('2024-01-01T02:00:00Z')).toBe('2023-12-31 23:00:00');
    const info = (await storeInfo()).body as { created_at: string };
    expect(info.created_at).toBe('2024-03-01 09:00:00');
  });
});
