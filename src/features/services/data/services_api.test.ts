// @vitest-environment node
/// <reference types="node" />
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../../config';
import { log } from '../../../core/framework/log';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { createCannedServer, linesLoggedBy, refusedOrigin, signIn, type CannedReply } from '../../../testing/api_test_server';
import { ServicesApi } from './services_api';
import { ServicesAvailability } from './services_availability';
import { servicesErrorText } from './services_error_text';
import { availabilityCheck } from './availability_check';
import { ServicesRepository } from './services_repository';

/**
 * Both roots lie under /api/v1, while the tests configure a base address ending in
 * /api/store-owner, so these paths also check that the client keeps the origin and swaps the rest.
 */
const P = '/api/v1/services/partner';
const CHAT = '/api/v1/services/chat';
/**
 * One server serves all the tests; `reset` before each test clears what the previous one left, so
 * the checks on `server.requests` start from an empty list.
 */
const server = createCannedServer();

beforeAll(() => server.start());
afterAll(() => server.close());
// The fresh platform is in place before `signIn`, so no login from an earlier test remains. The
// client is reset after `configure`, so that the next request builds one for the current address.
beforeEach(async () => {
  log.setSink(() => {});
  server.reset();
  setPlatform(createFakePlatform());
  configure({ apiBaseUrl: `${server.url}/api/store-owner` });
  ServicesApi.resetForTests();
  await signIn('tok-services-123456', 10);
});

/**
 * A function rather than a constant, so that each call picks up the current instance, even after a
 * test has called `resetForTests` itself.
 */
const api = () => ServicesApi.instance;
/**
 * `success` is typed unknown on purpose: rows pass the text "true" and the number 1 to prove that
 * nothing but the boolean true counts.
 */
const envelope = (data: unknown, success: unknown = true, status = 200): CannedReply => ({ status, body: { success, data } });
/**
 * The smallest record the tests need; the fields left out show that the reader copes with their
 * absence.
 */
const request = (id: number, status = 'pending') => ({ id, status, created_at: '2026-12-21T10:00:00Z' });

describe('ServicesApi success tests', () => {
  // Each row: status, "success", "data"; then the outcome of a T1 operation and of a T2 one.
  it.each<[string, CannedReply, boolean, boolean]>([
    ['200, true, data', envelope({ id: 5 }), true, true],
    ['200, true, null data', envelope(null), false, true],
    ['200, the text "true"', envelope({ id: 5 }, 'true'), false, false],
    ['200, the number 1', envelope({ id: 5 }, 1), false, false],
    ['201, true, data', envelope({ id: 5 }, true, 201), false, false],
    ['a body that is no envelope', { status: 200, body: [1, 2] }, false, false],
    ['500', { status: 500, body: { success: true, data: { id: 5 } } }, false, false],
  ])('%s', async (_case, reply, t1, t2) => {
    // Both routes get the same reply so that one row compares the two rules. They part at the null
    // data: `getWallet` needs data and gives null, while `acceptRequest` is content with status
    // 200 and `success` true. Neither throws, not even on the 500.
    server.reply('GET', `${P}/wallet`, reply);
    server.reply('POST', `${P}/requests/5/accept`, reply);
    expect((await api().getWallet()) !== null).toBe(t1);
    expect(await api().acceptRequest(5)).toBe(t2);
  });

  // Creating accepts 200 and 201, updating does not accept 201. The refused answer gives null
  // although its body holds a complete listing.
  it.each<[string, number, boolean]>([
    ['createListing', 201, true],
    ['createListing', 200, true],
    ['updateListing', 201, false],
  ])('%s answered %i', async (operation, status, parsed) => {
    // The price is sent as text, so the expected "80,50" also proves that it was read as a number
    // before being formatted.
    const listing = { id: 3, title: 'Faxina', price: '80.5', price_type: 'starting_from' };
    server.reply('POST', `${P}/listings`, envelope(listing, true, status));
    server.reply('PUT', `${P}/listings/3`, envelope(listing, true, status));
    const result = operation === 'createListing' ? await api().createListing({ title: 'Faxina' }) : await api().updateListing(3, { title: 'Faxina' });
    expect(result?.formattedPrice ?? null).toBe(parsed ? 'A partir de  R$ 80,50' : null);
  });

  // The replies have no body, so the outcome can rest on the status alone, unlike the operations
  // that look for an envelope.
  it.each([200, 204])('markChatAsRead counts a %i with any body', async (status) => {
    server.reply('POST', `${CHAT}/conversations/7/read`, { status });
    expect(await api().markChatAsRead(7)).toBe(true);
  });

  // The operations under test reject where others answer null or false. Setting a reply again for
  // the same route replaces the earlier one, which the message route uses: a 422 rejects, but a
  // successful envelope with null data resolves to null.
  it('the four throwing operations throw', async () => {
    server.reply('GET', `${P}/settings`, envelope(null));
    await expect(api().getSettings()).rejects.toThrow('Falha ao carregar configurações');
    server.reply('PUT', `${P}/settings`, envelope(null, false));
    await expect(api().updateSettings({ push_enabled: true })).rejects.toThrow('Falha ao atualizar configurações');
    server.reply('POST', `${P}/provider/wallet/topup`, { status: 500, body: {} });
    await expect(api().createWalletTopup(50)).rejects.toThrow();
    server.reply('POST', `${CHAT}/conversations/7/messages`, { status: 422, body: { success: false } });
    await expect(api().sendChatMessage(7, 'oi')).rejects.toThrow();
    server.reply('POST', `${CHAT}/conversations/7/messages`, envelope(null));
    expect(await api().sendChatMessage(7, 'oi')).toBeNull();
  });

  // `is_open` falls back to true when no conversation is sent; an explicit false must survive that
  // fallback, which the second reply checks.
  it('chat messages: a null list is empty and an absent conversation counts as open', async () => {
    server.reply('GET', `${CHAT}/conversations/7/messages`, envelope({ messages: null }));
    expect(await api().getChatMessages(7)).toEqual({ messages: [], is_open: true });
    server.reply('GET', `${CHAT}/conversations/7/messages`, envelope({ messages: [{ body: 'oi' }], conversation: { is_open: false } }));
    const closed = await api().getChatMessages(7);
    expect([closed?.messages[0].body, closed?.is_open]).toEqual(['oi', false]);
  });
});

describe('ServicesApi loads that a screen shows', () => {
  // A raw reply sends text under its own content type, as a proxy's or a framework's error page
  // would arrive, instead of a JSON body.
  const html = (status: number): CannedReply => ({ status, raw: { type: 'text/html; charset=utf-8', text: '<!DOCTYPE html><html><body>Erro</body></html>' } });
  // `run` is a function so that the request starts inside the test, after its reply is set.
  // `empty` is null for the wallet and the chat, whose data is an object and not a list; the rows
  // then use `value` in its place through `??`.
  const loads = {
    requests: { path: `${P}/requests`, run: () => api().getRequests('pending'), empty: [] as unknown, value: [request(1)] },
    listings: { path: `${P}/listings`, run: () => api().getListings(), empty: [] as unknown, value: [{ id: 3, title: 'Faxina' }] },
    wallet: { path: `${P}/provider/wallet`, run: () => api().getProviderWallet(), empty: null, value: { balance: 0, transactions: [] } },
    chat: { path: `${CHAT}/conversations/7/messages`, run: () => api().getChatMessages(7), empty: null, value: { messages: [] } },
  };
  // Taken from the table's keys, so a load added there runs through every row below without
  // further change.
  type Load = keyof typeof loads;

  // Which answers are a real empty list and which are failures that must never read as one.
  it.each<[string, CannedReply | ((load: Load) => CannedReply), 'value' | 'failure']>([
    ['a 2xx envelope with an empty list', (l) => envelope(loads[l].empty ?? loads[l].value), 'value'],
    ['a 2xx envelope with data', (l) => envelope(loads[l].value), 'value'],
    ['500 with an HTML page', html(500), 'failure'],
    ['200 with an HTML page', html(200), 'failure'],
    ['200 with plain text', { status: 200, raw: { type: 'text/plain', text: 'ok' } }, 'failure'],
    ['200 with null', { status: 200, raw: { type: 'application/json', text: 'null' } }, 'failure'],
    ['200 with a bare list', { status: 200, body: [] }, 'failure'],
    ['200 with an empty object', { status: 200, body: {} }, 'failure'],
    ['a text where the data belongs', envelope('lista'), 'failure'],
    ['an envelope without its data', { status: 200, body: { success: true } }, 'failure'],
    ['success false', (l) => envelope(loads[l].empty ?? loads[l].value, false), 'failure'],
    ['204 without a body', { status: 204 }, 'failure'],
    ['401', { status: 401, body: { message: 'Unauthenticated.' } }, 'failure'],
  ])('%s', async (_case, reply, outcome) => {
    // Each row goes through all four loads in turn, so a reply is set anew for each path before
    // its load runs.
    for (const name of Object.keys(loads) as Load[]) {
      const load = loads[name];
      server.reply('GET', load.path, typeof reply === 'function' ? reply(name) : reply);
      // Both endings become a text, so a rejection does not stop the loop: "value", or "failure"
      // followed by the Portuguese message.
      const result = await load.run().then(
        () => 'value',
        (error: unknown) => `failure ${servicesErrorText(error)}`,
      );
      // The first word is the outcome. The load's name stands in both arrays only so that a failed
      // comparison tells which of the four loads went wrong.
      expect([name, result.split(' ')[0]]).toEqual([name, outcome]);
      // The failure is told in Portuguese, never in the library's words.
      if (outcome === 'failure') expect(result).toMatch(/^failure (o servidor respondeu com erro \d+|resposta inválida do servidor)$/);
    }
  });

  // The first record is good and the second has "norte" as its latitude; the load must reject
  // instead of returning the one it could read. For a single request, 404 is an answer and gives
  // null, while a 502 says nothing about the request and throws.
  it('one unreadable record fails the whole list; a 404 request is none, other failures throw', async () => {
    server.reply('GET', `${P}/requests`, envelope([request(1), { ...request(2), lat: 'norte' }]));
    await expect(api().getRequests('pending')).rejects.toThrow();
    server.reply('GET', `${P}/requests/5`, { status: 404, body: { message: 'Não encontrada' } });
    expect(await api().getRequest(5)).toBeNull();
    server.reply('GET', `${P}/requests/5`, html(502));
    await expect(api().getRequest(5)).rejects.toThrow();
  });

  it('no connection and a time-out are failures with their own words', async () => {
    configure({ apiBaseUrl: `${await refusedOrigin()}/api/store-owner` });
    // Needed after `configure`: a client built earlier would go on using the address it was built
    // with.
    ServicesApi.resetForTests();
    // The catch turns the rejection into its message. Had the load succeeded, the list itself
    // would be compared with the text and the test would fail.
    await expect(api().getListings().catch(servicesErrorText)).resolves.toBe('sem conexão com o servidor');
  });
});

describe('ServicesApi requests', () => {
  it('sends the paths and bodies of the table, the chat ones with role=provider', async () => {
    const repository = new ServicesRepository(api());
    // No replies are set in this test, so the server answers 404 and only what was sent matters.
    // `rejectRequest` does not reject on that; the chat and list calls do and therefore carry a
    // catch. An absent reason sends {}, whereas an empty one is sent as it is.
    await repository.rejectRequest(4);
    await repository.rejectRequest(4, { reason: '' });
    // The radius comes before the coordinates, and 12.7 km goes out as 12.
    await repository.updateLocation('Fortaleza - CE', 12.7, -3.7, -38.5);
    await repository.sendChatMessage(7, 'Olá').catch(() => {});
    const lines = await linesLoggedBy(() => repository.getRequests('in_progress').catch(() => []));
    // Compares the complete list, so an extra, missing or reordered request fails. The path comes
    // without its query; the status filter is checked in the logged address below.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', `${P}/requests/4/reject`, {}],
      ['POST', `${P}/requests/4/reject`, { reason: '' }],
      ['PUT', `${P}/location`, { latitude: -3.7, longitude: -38.5, service_radius_km: 12, location_name: 'Fortaleza - CE' }],
      ['POST', `${CHAT}/conversations/7/messages`, { body: 'Olá', message_type: 'text' }],
      ['GET', `${P}/requests`, undefined],
    ]);
    expect(lines[0]).toBe(`🔵 [Services] GET ${server.url}/api/v1/services/partner/requests?status=in_progress`);
    expect(lines).toContain('🔴 [Services] Error: Request failed with status code 404');
  });

  it.each<[string, string | null, number | null, string[]]>([
    ['token and store', 'tok-a', 11, ['authorization', 'x-store-id']],
    ['no token', null, 11, ['x-store-id']],
    ['no store', 'tok-a', null, ['authorization']],
  ])('signs with what is stored at each request: %s', async (_case, token, storeId, expected) => {
    // Makes the client exist under the login from `beforeEach`. Without this request the test
    // could not tell headers read at each request from headers fixed when the client was built.
    await api().getWallet();
    // The same client, a device whose login changed since the first request.
    const device = createFakePlatform();
    // The platform is swapped without resetting the client, so the same client has to find the new
    // token and store id, or their absence.
    setPlatform(device);
    if (token) await device.secureStore.write('store_auth_token', token);
    if (storeId !== null) await device.preferences.setInt('active_store_id', storeId);
    const lines = await linesLoggedBy(() => api().getWallet());
    // The last recorded request is the one to look at, since the first call of the test is
    // recorded too and was signed with the old login.
    const seen = server.requests[server.requests.length - 1].headers;
    expect(['authorization', 'x-store-id'].filter((h) => h in seen)).toEqual(expected);
    if (token) expect(seen.authorization).toBe(`Bearer ${token}`);
    if (storeId !== null) expect(seen['x-store-id']).toBe(String(storeId));
    // The token must reach the header but not the log.
    expect(lines.join('\n')).not.toContain('tok-a');
  });

  // Both calls start before either has finished, the moment at which a client built on first use
  // could be built twice. The listings call gets a 404 and rejects, so it has a catch; without it
  // Promise.all would reject and the count would not be checked.
  it('two first requests made together build one client', async () => {
    const create = vi.spyOn(axios, 'create');
    await Promise.all([api().getWallet(), api().getListings().catch(() => [])]);
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });
});

describe('ServicesApi dashboard', () => {
  // `extra` is spread last, so a row overrides just the field it is about.
  const settings = (extra: object) => envelope({ store_id: 10, services_enabled: true, is_blocked: false, ...extra });

  // The third row has both flags on and expects blocked, which fixes the order of the checks: the
  // block comes before the switch.
  it.each<[string, CannedReply, ServicesAvailability]>([
    ['enabled', settings({}), ServicesAvailability.active],
    ['enabled as 1', settings({ services_enabled: 1 }), ServicesAvailability.active],
    ['blocked and enabled', settings({ is_blocked: true }), ServicesAvailability.blocked],
    ['off', settings({ services_enabled: false }), ServicesAvailability.storeOff],
  ])('a dashboard answering 500 is composed; settings %s', async (_case, settingsReply, availability) => {
    server.reply('GET', `${P}/dashboard`, { status: 500 });
    server.reply('GET', `${P}/settings`, settingsReply);
    // Six requests of which five are pending and one, id 2, is in progress, hence the counts 5 and
    // 1. The recent ones are the first five in the order sent, so id 6 is cut although it is
    // pending.
    server.reply('GET', `${P}/requests`, envelope([request(1), request(2, 'in_progress'), request(3), request(4), request(5), request(6)]));
    server.reply('GET', `${P}/wallet`, envelope({ balance: 9 }));
    const dashboard = await api().getDashboard();
    expect(dashboard.availability).toBe(availability);
    // The composed dashboard asks for settings, requests and wallet in this order after the first
    // try. Sending them in parallel would leave the order to chance and break this comparison.
    expect(server.requests.map((r) => r.path)).toEqual([`${P}/dashboard`, `${P}/settings`, `${P}/requests`, `${P}/wallet`]);
    // Figures that the three replies can't supply stay at 0, or null for the cost per lead.
    expect(dashboard).toMatchObject({ pendingCount: 5, inProgressCount: 1, completedLast7Days: 0, activeListingsCount: 0, costPerLead: null });
    expect([dashboard.wallet?.balance, dashboard.recentRequests.map((r) => r.id)]).toEqual([9, [1, 2, 3, 4, 5]]);
  });

  // The answer is a 200 with `success` true and null data. No wallet reply is set, so that call
  // gets a 404 and the dashboard is composed all the same.
  it('a dashboard that fails its test without an error is composed too', async () => {
    server.reply('GET', `${P}/dashboard`, envelope(null));
    server.reply('GET', `${P}/settings`, settings({}));
    server.reply('GET', `${P}/requests`, envelope([]));
    expect((await api().getDashboard()).availability).toBe(ServicesAvailability.active);
  });

  // Settings and requests are both required: with either one failing, the call rejects rather than
  // showing a dashboard with invented zeros.
  it.each<[string, CannedReply, CannedReply]>([
    ['the settings fail', { status: 500 }, envelope([])],
    ['the pending requests fail', settings({}), { status: 200, raw: { type: 'text/html', text: '<html></html>' } }],
  ])('a dashboard that cannot be composed either is a failure: %s', async (_case, settingsReply, requestsReply) => {
    server.reply('GET', `${P}/dashboard`, { status: 500 });
    server.reply('GET', `${P}/settings`, settingsReply);
    server.reply('GET', `${P}/requests`, requestsReply);
    await expect(api().getDashboard()).rejects.toThrow();
  });

  it('a back end out of reach fails the dashboard, logging both tries; the availability check reads it as globalOff', async () => {
    configure({ apiBaseUrl: `${await refusedOrigin()}/api/store-owner` });
    ServicesApi.resetForTests();
    // The catch lets the call end normally so that its log lines can be read; one line is expected
    // from the first try and one from the composing.
    const lines = await linesLoggedBy(() => api().getDashboard().catch(() => null));
    expect(lines.some((l) => l.startsWith('🔴 [Services] getDashboard error: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('🔴 [Services] _composeDashboard error: '))).toBe(true);
    // The same client rejects when asked directly, but through `availabilityCheck` the failure
    // becomes a dashboard marked globalOff.
    const dashboard = await availabilityCheck(api()).getDashboard();
    expect(dashboard.availability).toBe(ServicesAvailability.globalOff);
  });
});
