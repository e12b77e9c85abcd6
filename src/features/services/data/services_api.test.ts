// @vitest-environment node
/// <reference types="node" />
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../../config';
import { log } from '../../../core/framework/log';
import { setPlatform } from '../../../platform/platform';
import { createFakePlatform } from '../../../platform/testing/fake_platform';
import { createCannedServer, linesLoggedBy, refusedOrigin, signIn, type CannedReply } from '../../../testing/api_test_server';
import { ProviderWalletModel } from './provider_wallet_model';
import { ServicesApi } from './services_api';
import { ServicesAvailability } from './services_availability';
import { ServicesRepository } from './services_repository';

const P = '/api/v1/services/partner';
const CHAT = '/api/v1/services/chat';
const server = createCannedServer();

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(async () => {
  log.setSink(() => {});
  server.reset();
  setPlatform(createFakePlatform());
  configure({ apiBaseUrl: `${server.url}/api/store-owner` });
  ServicesApi.resetForTests();
  await signIn('tok-services-123456', 10);
});

const api = () => ServicesApi.instance;
const envelope = (data: unknown, success: unknown = true, status = 200): CannedReply => ({ status, body: { success, data } });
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
    server.reply('GET', `${P}/requests/5`, reply);
    server.reply('POST', `${P}/requests/5/accept`, reply);
    expect((await api().getRequest(5)) !== null).toBe(t1);
    expect(await api().acceptRequest(5)).toBe(t2);
  });

  it.each<[string, number, boolean]>([
    ['createListing', 201, true],
    ['createListing', 200, true],
    ['updateListing', 201, false],
  ])('%s answered %i', async (operation, status, parsed) => {
    const listing = { id: 3, title: 'Faxina', price: '80.5', price_type: 'starting_from' };
    server.reply('POST', `${P}/listings`, envelope(listing, true, status));
    server.reply('PUT', `${P}/listings/3`, envelope(listing, true, status));
    const result = operation === 'createListing' ? await api().createListing({ title: 'Faxina' }) : await api().updateListing(3, { title: 'Faxina' });
    expect(result?.formattedPrice ?? null).toBe(parsed ? 'A partir de  R$ 80,50' : null);
  });

  it.each([200, 204])('markChatAsRead counts a %i with any body', async (status) => {
    server.reply('POST', `${CHAT}/conversations/7/read`, { status });
    expect(await api().markChatAsRead(7)).toBe(true);
  });

  it('a list with one record that cannot be read answers an empty list, not a partial one', async () => {
    server.reply('GET', `${P}/requests`, envelope([request(1), { ...request(2), lat: 'norte' }]));
    expect(await api().getRequests('pending')).toEqual([]);
    server.reply('GET', `${P}/requests`, envelope([request(1), request(2)]));
    expect((await api().getRequests('pending')).map((r) => r.id)).toEqual([1, 2]);
  });

  it('the four throwing operations throw; a failed wallet answers the recognisable empty wallet', async () => {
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

    server.reply('GET', `${P}/provider/wallet`, { status: 500 });
    const failed = await api().getProviderWallet();
    server.reply('GET', `${P}/provider/wallet`, envelope({ balance: 0 }));
    const real = await api().getProviderWallet();
    expect([failed.isUnavailable, real.isUnavailable, failed === ProviderWalletModel.empty()]).toEqual([true, false, true]);
  });

  it('chat messages: a null list is empty and an absent conversation counts as open', async () => {
    server.reply('GET', `${CHAT}/conversations/7/messages`, envelope({ messages: null }));
    expect(await api().getChatMessages(7)).toEqual({ messages: [], is_open: true });
    server.reply('GET', `${CHAT}/conversations/7/messages`, envelope({ messages: [{ body: 'oi' }], conversation: { is_open: false } }));
    const closed = await api().getChatMessages(7);
    expect([closed?.messages[0].body, closed?.is_open]).toEqual(['oi', false]);
  });
});

describe('ServicesApi requests', () => {
  it('sends the paths and bodies of the table, the chat ones with role=provider', async () => {
    const repository = new ServicesRepository(api());
    await repository.rejectRequest(4);
    await repository.rejectRequest(4, { reason: '' });
    await repository.updateLocation('Fortaleza - CE', 12.7, -3.7, -38.5);
    await repository.sendChatMessage(7, 'Olá').catch(() => {});
    const lines = await linesLoggedBy(() => repository.getRequests('in_progress'));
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
    await api().getWallet();
    // The same client, a device whose login changed since the first request.
    const device = createFakePlatform();
    setPlatform(device);
    if (token) await device.secureStore.write('store_auth_token', token);
    if (storeId !== null) await device.preferences.setInt('active_store_id', storeId);
    const lines = await linesLoggedBy(() => api().getWallet());
    const seen = server.requests[server.requests.length - 1].headers;
    expect(['authorization', 'x-store-id'].filter((h) => h in seen)).toEqual(expected);
    if (token) expect(seen.authorization).toBe(`Bearer ${token}`);
    if (storeId !== null) expect(seen['x-store-id']).toBe(String(storeId));
    expect(lines.join('\n')).not.toContain('tok-a');
  });

  it('two first requests made together build one client', async () => {
    const create = vi.spyOn(axios, 'create');
    await Promise.all([api().getWallet(), api().getListings()]);
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });
});

describe('ServicesApi dashboard', () => {
  const settings = (extra: object) => envelope({ store_id: 10, services_enabled: true, is_blocked: false, ...extra });

  it.each<[string, CannedReply | null, ServicesAvailability]>([
    ['enabled', settings({}), ServicesAvailability.active],
    ['enabled as 1', settings({ services_enabled: 1 }), ServicesAvailability.active],
    ['blocked and enabled', settings({ is_blocked: true }), ServicesAvailability.blocked],
    ['off', settings({ services_enabled: false }), ServicesAvailability.storeOff],
    ['settings failing', { status: 500 }, ServicesAvailability.globalOff],
  ])('a dashboard answering 500 is composed; settings %s', async (_case, settingsReply, availability) => {
    server.reply('GET', `${P}/dashboard`, { status: 500 });
    if (settingsReply) server.reply('GET', `${P}/settings`, settingsReply);
    server.reply('GET', `${P}/requests`, envelope([request(1), request(2, 'in_progress'), request(3), request(4), request(5), request(6)]));
    server.reply('GET', `${P}/wallet`, envelope({ balance: 9 }));
    const dashboard = await api().getDashboard();
    expect(dashboard.availability).toBe(availability);
    if (availability === ServicesAvailability.globalOff) {
      expect([dashboard.pendingCount, dashboard.wallet, dashboard.recentRequests.length]).toEqual([0, null, 0]);
      return;
    }
    expect(server.requests.map((r) => r.path)).toEqual([`${P}/dashboard`, `${P}/settings`, `${P}/requests`, `${P}/wallet`]);
    expect(dashboard).toMatchObject({ pendingCount: 5, inProgressCount: 1, completedLast7Days: 0, activeListingsCount: 0, costPerLead: null });
    expect([dashboard.wallet?.balance, dashboard.recentRequests.map((r) => r.id)]).toEqual([9, [1, 2, 3, 4, 5]]);
  });

  it('a dashboard that fails its test without an error is composed too', async () => {
    server.reply('GET', `${P}/dashboard`, envelope(null));
    server.reply('GET', `${P}/settings`, settings({}));
    server.reply('GET', `${P}/requests`, envelope([]));
    expect((await api().getDashboard()).availability).toBe(ServicesAvailability.active);
  });

  it('a back end out of reach reads as globalOff and logs the compose failure', async () => {
    configure({ apiBaseUrl: `${await refusedOrigin()}/api/store-owner` });
    ServicesApi.resetForTests();
    const lines = await linesLoggedBy(() => api().getDashboard());
    expect(lines.some((l) => l.startsWith('🔴 [Services] getDashboard error: '))).toBe(true);
    expect(lines.some((l) => l.startsWith('🔴 [Services] _composeDashboard error: '))).toBe(true);
    const dashboard = await api().getDashboard();
    expect(dashboard.availability).toBe(ServicesAvailability.globalOff);
  });
});
