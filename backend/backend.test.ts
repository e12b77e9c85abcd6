// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from './app';
import { DEMO_LOGIN } from './data';

// All cases share one server and one token, and nothing resets the data between them, so orders
// and pushes from earlier cases are still there in later ones.
describe('local back end', () => {
  let backend: Backend;
  let token: string;
  beforeAll(async () => {
    backend = await startBackend();
    const answer = await post('/api/store-owner/login', DEMO_LOGIN);
    token = (answer.body as { data: { auth_token: string } }).data.auth_token;
  });
  afterAll(() => backend.close());

  async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(backend.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }
  const signed = (storeId: string) => ({ Authorization: `Bearer ${token}`, 'X-Store-Id': storeId });

  // The demo owner has stores 10 and 11. Store 20 is refused for belonging to someone else, while
  // store 11 is the owner's own and is refused only because the header says 10.
  it.each<[string, string, unknown, Record<string, string>, number]>([
    ['no token', '/api/store-owner/get-orders', {}, {}, 401],
    ['another owner\'s store', '/api/store-owner/get-orders', { store_id: 20 }, { 'X-Store-Id': '20' }, 403],
    ['a body naming another store', '/api/store-owner/get-menu', { store_id: 11 }, { 'X-Store-Id': '10' }, 403],
    ['ratings without a token', '/get-ratings', { store_id: 10 }, {}, 401],
  ])('refuses %s', async (_case, path, body, headers, status) => {
    // Only rows with a store header are signed; the others go out bare to get their 401.
    const auth: Record<string, string> = 'X-Store-Id' in headers ? { Authorization: `Bearer ${token}` } : {};
    expect((await post(path, body, { ...auth, ...headers })).status).toBe(status);
  });

  it('a dev order arrives pending in the store\'s list, and the last request keeps its headers', async () => {
    const created = await post('/__dev/orders', { store_id: 10 });
    expect(created.status).toBe(201);
    const id = (created.body.order as { id: number }).id;
    const list = await post('/api/store-owner/get-orders', { store_id: 10 }, signed('10'));
    expect((list.body.new_orders as { id: number }[]).map((o) => o.id)).toContain(id);
    // Reading the record does not overwrite it, since /__dev/ paths are not recorded. Node
    // lowercases incoming header names, hence `x-store-id` below.
    const last = (await (await fetch(`${backend.url}/__dev/last-request`)).json()) as { request: { path: string; headers: Record<string, string> } };
    expect(last.request).toMatchObject({ path: '/api/store-owner/get-orders', headers: { authorization: `Bearer ${token}`, 'x-store-id': '10' } });
  });

  it('queues a push for each dev-relay device until its page fetches it; real subscriptions get nothing relayed', async () => {
    const relay = JSON.stringify({ endpoint: 'dev-relay:abc', keys: {} });
    expect((await post('/api/store-owner/save-fcm-token', { fcm_token: relay, store_id: 10, device_type: 'android' }, signed('10'))).status).toBe(200);
    // This endpoint lacks the dev-relay prefix, so its queue must stay empty later on.
    await post('/api/store-owner/save-fcm-token', { fcm_token: JSON.stringify({ endpoint: 'https://push.example/x' }), store_id: 10 }, signed('10'));
    const order = await post('/__dev/orders', { store_id: 10 });
    // With `relay: false` the push should show up in the full list but in no device's queue.
    const quiet = await post('/__dev/push', { kind: 'no_order', relay: false });
    const fetchRelay = async (endpoint: string) =>
      ((await (await fetch(`${backend.url}/__dev/push-relay?endpoint=${encodeURIComponent(endpoint)}`)).json()) as { pushes: unknown[] }).pushes;
    // Exactly one entry proves that the quiet push was not queued; the second fetch then proves
    // that reading empties the queue.
    expect(await fetchRelay('dev-relay:abc')).toEqual([order.body.push]);
    expect(await fetchRelay('dev-relay:abc')).toEqual([]);
    expect(await fetchRelay('https://push.example/x')).toEqual([]);
    const all = ((await (await fetch(`${backend.url}/__dev/pushes`)).json()) as { pushes: unknown[] }).pushes;
    // Only the tail is compared, so pushes left by earlier cases do not matter.
    expect(all.slice(-2)).toEqual([order.body.push, quiet.body.push]);
    expect(order.body.push).toMatchObject({ notification: { title: 'Novo Pedido!' }, data: { store_id: '10', orderstatus_id: '1' } });
  });
});
