/*
 * Checks how a store is read from loosely typed server records, what that reading logs, and how
 * the resulting values are written, copied and labelled. Every test runs with its own API base
 * address and with the log captured in memory; both are undone afterwards. The flag tables matter
 * most, since each flag has its own default and its own accepted forms.
 */
import { configure, resetConfig } from '../../config';
import { log } from '../../core/framework/log';
import { StoreModel } from './store_model';

/**
 * Scheme, host and port without a path; relative image paths are expected to resolve against this
 * and not against the longer API base address.
 */
const origin = 'https://api.loja.test:8443';
let lines: string[];
let previousSink: ReturnType<typeof log.setSink>;

beforeEach(() => {
  configure({ apiBaseUrl: origin + '/api/store-owner' });
  lines = [];
  // The sink that was active is kept so that it can be put back after the test.
  previousSink = log.setSink((line) => lines.push(line));
});

afterEach(() => {
  log.setSink(previousSink);
  resetConfig();
});

/**
 * The row is spread after the id, so a test can still replace the id, as the one with '12' does.
 */
const read = (json: Record<string, unknown>) => StoreModel.fromJson({ id: 1, ...json });

describe('StoreModel.fromJson', () => {
  // "is_active" decides whenever it is present: 0 beats an "is_open" of 1. Only when it is null or
  // absent does "is_open" count, and with neither the store is closed.
  it.each([
    [{ is_active: 1 }, true],
    [{ is_active: '1' }, true],
    [{ is_active: 'TRUE' }, true],
    [{ is_active: true }, true],
    [{ is_active: 0 }, false],
    [{ is_active: '0' }, false],
    [{}, false],
    [{ is_active: 0, is_open: 1 }, false],
    [{ is_active: null, is_open: true }, true],
  ])('%j is open: %j', (json, open) => {
    const store = read(json);
    expect([store.isOpen, store.status]).toEqual([open, open ? 'open' : 'closed']);
  });

  // The three flags are not read alike. Access and acceptance default to true, scheduling to
  // false. The text '1' counts for acceptance but not for access or scheduling, so one shared
  // reader would change results.
  it.each([
    ['has_access', undefined, true],
    ['has_access', true, true],
    ['has_access', 1, true],
    ['has_access', '1', false],
    ['has_access', 0, false],
    ['is_accepted', undefined, true],
    ['is_accepted', '1', true],
    ['is_accepted', 1, true],
    ['is_accepted', '0', false],
    ['is_accepted', false, false],
    ['is_schedulable', undefined, false],
    ['is_schedulable', 1, true],
    ['is_schedulable', '1', false],
  ])('%s %j gives %j', (key, value, expected) => {
    const store = read({ [key]: value });
    // Maps each server key to the field it fills, so that the row's key can pick the value to
    // check.
    const field = { has_access: store.hasAccess, is_accepted: store.isAccepted, is_schedulable: store.isSchedulable };
    expect(field[key as keyof typeof field]).toBe(expected);
  });

  // Missing or unreadable text gives 30, but a real 0 is kept, so the default must not hinge on
  // truthiness. The fraction is cut, not rounded: 45.9 gives 45.
  it.each([
    [undefined, 30],
    ['logo', 30],
    ['45', 45],
    [45.9, 45],
    [0, 0],
  ])('estimated delivery time %j is %j minutes', (value, minutes) => {
    expect(read({ estimated_delivery_time: value }).estimatedDeliveryTime).toBe(minutes);
  });

  // A relative path is joined to the origin with one slash, whether or not it starts with one, and
  // an absolute address stays as it is. A given "logo_url" wins over "image" and is not expanded.
  // A "logo" alone yields no address.
  it.each([
    [{ image: 'storage/logo.png' }, 'storage/logo.png', `${origin}/storage/logo.png`],
    [{ image: '/storage/logo.png' }, '/storage/logo.png', `${origin}/storage/logo.png`],
    [{ image: 'http://cdn.test/l.png' }, 'http://cdn.test/l.png', 'http://cdn.test/l.png'],
    [{ logo: 'l.png', logo_url: 'storage/l.png', image: 'x.png' }, 'l.png', 'storage/l.png'],
    [{ image: '' }, '', ''],
    [{ logo: 'l.png' }, 'l.png', null],
  ])('%j has logo %j at %j', (json, logo, logoUrl) => {
    const store = read(json);
    expect([store.logo, store.logoUrl]).toEqual([logo, logoUrl]);
  });

  // An unreadable fee falls back to 0, but an unreadable coordinate becomes null, because 0 would
  // be a real position on the map.
  it('reads numbers sent as text and leaves unreadable coordinates unset', () => {
    const store = read({ id: '12', rating: '4.5', delivery_fee: 'grátis', reviews_count: 3.9, latitude: '-3.7', longitude: 'x' });
    expect([store.id, store.rating, store.deliveryFee, store.reviewsCount, store.latitude, store.longitude]).toEqual([
      12, 4.5, 0, 3, -3.7, null,
    ]);
    expect([read({}).name, read({}).category]).toEqual(['Loja', 'Outros']);
  });

  // Reading is lenient here: 'ontem' gives the current time, where a rating's creation time would
  // throw a FormatError.
  it.each(['', 'ontem', null])('a creation time of %j is the time of reading', (value) => {
    vi.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z'), toFake: ['Date'] });
    try {
      expect(read({ created_at: value }).createdAt.toDate().toISOString()).toBe('2024-06-01T12:00:00.000Z');
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs the parse without the tokens, and the final state', () => {
    read({ name: 'Pizzaria', is_active: 1, token: 'secret-token', auth_token: 'secret-auth' });
    // Both token values contain "secret", so one search over the joined lines covers them.
    expect(lines.join('\n')).not.toContain('secret');
    expect(lines[0]).toMatch(/^📦 Parsing StoreModel: /);
    // The raw values are logged as received, before conversion: 1 and not true.
    expect(lines.slice(1)).toEqual([
      '🖼️ Image URL: null',
      '🔍 DEBUG is_active parsing:',
      '   - json[is_active] RAW: 1',
      '   - json[is_open] RAW: null',
      '   - calculatedIsOpen: true',
      '   - calculatedStatus: open',
      '🏪 Store: Pizzaria - Status Final: ✅ ABERTA',
    ]);
    read({});
    // The log shows the name from the record, hence null, although the store itself gets the
    // default 'Loja'.
    expect(lines.at(-1)).toBe('🏪 Store: null - Status Final: ❌ FECHADA');
  });

  it('logs a failure with what it received and passes the same error on', () => {
    // The cast gets null past the type check, to reach the failure path at run time.
    expect(() => StoreModel.fromJson(null as never)).toThrow(TypeError);
    expect(lines.slice(1, 3)).toEqual([expect.stringMatching(/^🔴 Erro ao fazer parsing do StoreModel: TypeError/), '🔴 JSON recebido: null']);
    expect(lines[3]).toMatch(/^🔴 StackTrace: TypeError/);
  });
});

describe('StoreModel values', () => {
  // Mixes texts, numbers and booleans on purpose, so the round trip below also shows that
  // converted values read back the same.
  const full = {
    id: 3,
    name: 'Pizzaria',
    description: 'Forno a lenha',
    image: 'storage/p.png',
    banner: 'b.png',
    category: 'Pizza',
    is_active: '1',
    rating: 4,
    reviews_count: 10,
    delivery_fee: '5.5',
    estimated_delivery_time: 40,
    phone: '85999990000',
    address: 'Rua A',
    latitude: -3.7,
    longitude: -38.5,
    has_access: 1,
    app_name: 'Vendalio',
    is_schedulable: true,
    is_accepted: '1',
    created_at: '2024-01-01T08:00:00.000Z',
    updated_at: '2024-01-02 09:00:00.250',
  };

  it('writes 24 keys with both open flags and reads them back to an equal store', () => {
    const store = StoreModel.fromJson(full);
    const json = store.toJson();
    expect(Object.keys(json)).toHaveLength(24);
    // Both open flags are written with the same value, so a reader that looks at either one
    // agrees.
    expect(json).toMatchObject({ is_active: true, is_open: true, status: 'open', logo_url: `${origin}/storage/p.png` });
    expect(StoreModel.fromJson(json).equals(store)).toBe(true);
    expect(StoreModel.fromJson({ ...json, rating: 4.5 }).equals(store)).toBe(false);
  });

  it('switches open and closed through copyWith', () => {
    const store = StoreModel.fromJson(full);
    // The flag and the status are passed together because copyWith accepts pairs that disagree, as
    // the label table below uses.
    const closed = store.copyWith({ isOpen: false, status: 'closed' });
    expect([closed.isOpen, closed.statusLabel, closed.name]).toEqual([false, 'Fechada', 'Pizzaria']);
    expect(closed.copyWith({ isOpen: true, status: 'open' }).equals(store)).toBe(true);
  });

  // A known status decides the label in any letter case, even against the flag. An unknown one
  // such as 'paused' falls back to the flag. 'constructor' is a name that plain objects inherit,
  // so a careless lookup in a label table would find a function instead of falling back.
  it.each([
    ['OPEN', false, 'Aberta'],
    ['closed', true, 'Fechada'],
    ['inactive', true, 'Inativa'],
    ['paused', true, 'Aberta'],
    ['constructor', false, 'Fechada'],
  ])('status %j (open: %j) is labelled %j', (status, isOpen, label) => {
    expect(StoreModel.fromJson(full).copyWith({ isOpen, status }).statusLabel).toBe(label);
  });
});
