/*
 * Checks how the services models read server JSON, what their getters derive from it and what
 * toJson writes back. The cases build models through fromJson from small literal objects, so no
 * client or network takes part. The clock is frozen before each test, because missing dates become
 * the current time and request ages are measured from it. Absent values and values of the wrong
 * type are kept apart: the first give defaults, while most of the second are expected to throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageModel } from './chat_message_model';
import { ProviderWalletModel } from './provider_wallet_model';
import { ServiceCreditTransactionModel } from './service_credit_transaction_model';
import { ServiceListingModel } from './service_listing_model';
import { ServiceRequestModel } from './service_request_model';
import { ServiceSettingsModel } from './service_settings_model';
import { ServicesAvailability } from './services_availability';
import { ServicesDashboardModel } from './services_dashboard_model';
import { WalletTransactionModel } from './wallet_transaction_model';

/**
 * The written offset pins one instant, 18:00 UTC, whatever zone the test machine runs in.
 */
const NOW = new Date('2026-12-21T15:00:00-03:00');
// Only Date is replaced; setTimeout and promises keep running normally. The models take "now"
// while reading, so the clock has to be set before fromJson is called.
beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

describe('reading rules', () => {
  // The reads are wrapped in functions because the table is built while tests are being collected,
  // before beforeEach has frozen the clock. Run directly, the "is now" rows would take the real
  // time and miss NOW.
  it.each<[string, () => unknown, unknown]>([
    ['int: absent gives the default', () => ServiceSettingsModel.fromJson({}).serviceRadiusKm, 5],
    ['flag: 1 is true', () => ServiceSettingsModel.fromJson({ services_enabled: 1 }).servicesEnabled, true],
    ['flag: the text "1" is false', () => ServiceSettingsModel.fromJson({ services_enabled: '1' }).servicesEnabled, false],
    ['number from text: "-23.55"', () => ServiceRequestModel.fromJson({ lat: '-23.55' }).lat, -23.55],
    ['number from text: absent', () => ServiceRequestModel.fromJson({}).lat, null],
    ['number: an integer', () => ProviderWalletModel.fromJson({ balance: 10 }).balance, 10],
    ['lenient date: empty text is now', () => WalletTransactionModel.fromJson({ created_at: '' }).createdAt.millisecondsSinceEpoch, NOW.getTime()],
    ['lenient date: no date is now', () => WalletTransactionModel.fromJson({ created_at: 'ontem' }).createdAt.millisecondsSinceEpoch, NOW.getTime()],
    ['lenient date when present: unreadable stays absent', () => WalletTransactionModel.fromJson({ paid_at: 'x' }).paidAt, null],
    ['date: absent is now', () => ServiceRequestModel.fromJson({}).createdAt.millisecondsSinceEpoch, NOW.getTime()],
    ['date: shown as sent, zone kept', () => ServiceRequestModel.fromJson({ created_at: '2026-12-01T08:05:00Z' }).createdAt.hour, 8],
    ['bool: absent gives the default', () => ChatMessageModel.fromJson({}).isRead, false],
    ['text: the client without a name', () => ServiceRequestModel.fromJson({ user: { id: 1 } }).user?.name, 'Cliente'],
  ])('%s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A wrong type is not treated like a missing key: lat may be absent or numeric text, but "norte"
  // throws. Lenience about dates covers texts only, so the number 1700000000 still fails.
  // started_at is read strictly, whereas an unreadable paid_at in the table above becomes null.
  it.each<[string, () => unknown]>([
    ['a text that is no number', () => ServiceRequestModel.fromJson({ lat: 'norte' })],
    ['an int sent as text', () => ServiceRequestModel.fromJson({ id: '5' })],
    ['a number sent as text', () => ProviderWalletModel.fromJson({ balance: '10.5' })],
    ['a lenient date sent as a number', () => WalletTransactionModel.fromJson({ created_at: 1700000000 })],
    ['a bool sent as 1', () => ChatMessageModel.fromJson({ is_read: 1 })],
    ['a date that cannot be parsed', () => ServiceRequestModel.fromJson({ started_at: 'amanhã' })],
    ['a nested record of the wrong type', () => ServiceRequestModel.fromJson({ listing: 'Faxina' })],
    ['a text sent as a number', () => ServiceRequestModel.fromJson({ status: 2 })],
  ])('fails on %s', (_case, read) => {
    // The function itself is handed over, not its result, so that expect can call it and catch the
    // error.
    expect(read).toThrow();
  });
});

describe('dashboard availability', () => {
  // The rows fix the precedence: blocked wins even with both switches on, then the global switch,
  // then the store's. Both switches need a real true here. The number 1 counts as off, unlike
  // services_enabled in the settings, where 1 reads as true.
  it.each<[object, ServicesAvailability]>([
    [{ global_enabled: true, is_blocked: true, store_enabled: true }, ServicesAvailability.blocked],
    [{ global_enabled: 1, store_enabled: true }, ServicesAvailability.globalOff],
    [{ global_enabled: true, store_enabled: 1 }, ServicesAvailability.storeOff],
    [{ global_enabled: true, store_enabled: true }, ServicesAvailability.active],
  ])('%j is %s', (json, availability) => {
    expect(ServicesDashboardModel.fromJson(json as Record<string, unknown>).availability).toBe(availability);
  });

  it('without recent requests or cost per lead', () => {
    // With no wallet and no known cost there is nothing to compare, and answering leads stays
    // allowed. An absent list of requests reads as an empty array, so callers can loop over it
    // without a null check.
    const d = ServicesDashboardModel.fromJson({ global_enabled: true });
    expect([d.recentRequests, d.costPerLead, d.wallet, d.canRespondToLeads]).toEqual([[], null, null, true]);
  });
});

describe('derived getters', () => {
  // Goes through an ISO text as the server would send it. Milliseconds survive, so 59.9 minutes
  // becomes 59 min 54 s and can test the rounding.
  const created = (minutesAgo: number) => ServiceRequestModel.fromJson({ created_at: new Date(NOW.getTime() - minutesAgo * 60_000).toISOString() });

  // Ages are rounded down in each unit: 59.9 minutes stays at 59, and 1439 minutes is 23h, not a
  // day. The last row is 9640 minutes, about 6.7 days, and still reads 6. The plural "dias" is
  // expected for one day too.
  it.each<[number, string]>([
    [0, 'Há 0 min'],
    [59.9, 'Há 59 min'],
    [60, 'Há 1h'],
    [60 * 23 + 59, 'Há 23h'],
    [60 * 24, 'Há 1 dias'],
    [60 * 24 * 6 + 1000, 'Há 6 dias'],
  ])('formattedDate %f minutes ago: %s', (minutes, text) => {
    expect(created(minutes).formattedDate).toBe(text);
  });

  it('formattedDate after a week shows the day and month as sent', () => {
    // 01:30 UTC on the 5th is still the evening of the 4th at -03:00, so "05/12" appears only if
    // the date is not moved to another zone.
    expect(ServiceRequestModel.fromJson({ created_at: '2026-12-05T01:30:00Z' }).formattedDate).toBe('05/12');
  });

  // Six digits is a minimum width: 7 gets five zeros, while the seven digits of 1234567 are kept
  // whole.
  it.each<[number, string]>([
    [7, 'REQ-000007'],
    [42, 'REQ-000042'],
    [1234567, 'REQ-1234567'],
  ])('uniqueId of %i', (id, text) => {
    expect(ServiceRequestModel.fromJson({ id }).uniqueId).toBe(text);
  });

  // A missing price, not the price type, leads to "Sob orçamento": the fixed row without a price
  // shows it, and the quote row with 1500.5 shows an amount. The space before "R$" belongs to the
  // expected text, and thousands get no separator.
  it.each<[object, string]>([
    [{ price_type: 'fixed' }, 'Sob orçamento'],
    [{ price_type: 'fixed', price: 150 }, ' R$ 150,00'],
    [{ price_type: 'starting_from', price: '80.5' }, 'A partir de  R$ 80,50'],
    [{ price_type: 'quote', price: 1500.5 }, ' R$ 1500,50'],
  ])('formattedPrice of %j', (json, text) => {
    expect(ServiceListingModel.fromJson(json as Record<string, unknown>).formattedPrice).toBe(text);
  });

  // An unknown reason is shown as it came. The toString row guards the lookup: a plain object used
  // as a table would find the inherited method under that key instead of falling back to the text.
  it.each([
    ['purchase', 'Compra de créditos'],
    ['bonus', 'Bônus'],
    ['lead_response', 'Resposta a lead'],
    ['refund', 'Reembolso'],
    ['adjustment', 'Ajuste'],
    ['expired', 'Expirado'],
    ['cashback', 'cashback'],
    ['toString', 'toString'],
  ])('reasonLabel of %s', (reason, label) => {
    expect(ServiceCreditTransactionModel.fromJson({ reason }).reasonLabel).toBe(label);
  });

  // Either field alone can mark a system message, so a client role with message_type "system"
  // counts as one. Roles are compared with their case, which leaves "Provider" matching neither
  // test.
  it.each<[object, boolean, boolean]>([
    [{ sender_role: 'provider' }, true, false],
    [{ sender_role: 'system' }, false, true],
    [{ sender_role: 'client', message_type: 'system' }, false, true],
    [{ sender_role: 'Provider' }, false, false],
  ])('chat message %j: from provider %s, system %s', (json, provider, system) => {
    const m = ChatMessageModel.fromJson(json as Record<string, unknown>);
    expect([m.isFromProvider, m.isSystemMessage]).toEqual([provider, system]);
  });

  it('status tests and the other flags are exact', () => {
    const r = ServiceRequestModel.fromJson({ status: 'in_progress' });
    expect([r.isPending, r.isAccepted, r.isInProgress, r.isRejected, r.isCompleted]).toEqual([false, false, true, false, false]);
    expect(ServiceRequestModel.fromJson({ status: 'PENDING' }).isPending).toBe(false);
    expect([ServiceCreditTransactionModel.fromJson({ type: 'credit' }).isCredit, ServiceCreditTransactionModel.fromJson({}).isCredit]).toEqual([true, false]);
    // No type is given, so isTopup is true through the default "topup" that fromJson fills in.
    const t = WalletTransactionModel.fromJson({ status: 'paid' });
    expect([t.isPaid, t.isTopup]).toEqual([true, true]);
  });
});

describe('toJson', () => {
  it('settings, category and listing write their keys in order', () => {
    // Object.keys follows insertion order and array comparison respects it, so moving a key in
    // toJson fails this test as surely as dropping one.
    expect(Object.keys(ServiceSettingsModel.fromJson({ services_enabled: 1 }).toJson())).toEqual([
      'store_id', 'services_enabled', 'service_radius_km', 'push_enabled', 'email_enabled', 'sms_enabled',
    ]);
    // The flag was read from 1 but is written as a boolean; the server's original form is not
    // kept.
    expect(ServiceSettingsModel.fromJson({ services_enabled: 1 }).toJson().services_enabled).toBe(true);
    const listing = ServiceListingModel.fromJson({ id: 3, price: '10', category: { id: 2, name: 'Limpeza', is_active: 1 } });
    // The nested category is read but not written back; only category_id represents it in the
    // output.
    expect(Object.keys(listing.toJson())).toEqual(['id', 'store_id', 'category_id', 'title', 'slug', 'description', 'price_type', 'price', 'duration_minutes', 'image', 'is_active']);
    expect(listing.category?.toJson()).toEqual({ id: 2, name: 'Limpeza', description: null, icon: null, image: null, is_active: true, order_column: 0 });
  });
});
