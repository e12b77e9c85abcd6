/*
 * Checks how StoreCubit picks the active store, which state it ends in for different store lists
 * and failures, and when it registers the push token. Each test builds a cubit over an in-memory
 * repository and fake push services, runs a load, and then looks at the state, TokenStorage and
 * the registrations collected in sent. Registrations run on a timer, so tests that count them
 * flush first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreModel } from '../../data/models/store_model';
import type { StoreRepository } from '../../data/repositories/store_repository';
import { ApiMessageError } from '../../data/services/api_failures';
import { SESSION_EXPIRED_TEXT, SessionExpiredError } from '../../data/services/session_expired_error';
import { TokenStorage } from '../../data/services/token_storage';
import { fakePushTokens, fakeTokenRegistry, storeCubitOver } from '../../testing/state_fakes';
import { StoreEmpty, StoreError, StoreLoaded, StorePending } from './store_state';

/**
 * Without extra fields the model counts as accessible and approved; tests switch one flag off with
 * has_access: 0 or is_accepted: 0.
 */
const store = (id: number, extra: Record<string, unknown> = {}) => StoreModel.fromJson({ id, name: `Loja ${id}`, ...extra });

/**
 * calls records the ids asked of getStoreInfo. By default that answer carries is_open: 1, which
 * the list entries do not set, so a test can tell the fresh store from the listed one.
 */
function repo(stores: StoreModel[], info?: (id: number) => Promise<StoreModel>) {
  const calls: number[] = [];
  const repository = {
    getMyStores: async () => stores,
    getStoreInfo: async (id: number) => {
      calls.push(id);
      return info ? info(id) : store(id, { is_open: 1 });
    },
  } satisfies Pick<StoreRepository, 'getMyStores' | 'getStoreInfo'>;
  return { repository, calls };
}

/**
 * Five milliseconds outlast the zero-delay timer on which the cubit sends the push token, and the
 * promises that follow it.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

let tokens: ReturnType<typeof fakeTokenRegistry>;
let push: ReturnType<typeof fakePushTokens>;
let sent: { token: string; storeId?: number }[];
beforeEach(() => {
  tokens = fakeTokenRegistry();
  push = fakePushTokens();
  sent = tokens.sent;
});
// Registrations run after the current step; let each test's own finish before the next starts.
afterEach(async () => {
  await flush();
  vi.restoreAllMocks();
});


describe('StoreCubit.loadStores', () => {
  it('a saved id that is not among the approved stores falls back to the first and is saved', async () => {
    // 99 matches neither store 1 nor store 2, so the first approved store is chosen and its id
    // replaces 99 in storage.
    await TokenStorage.saveActiveStoreId(99);
    const { repository } = repo([store(1), store(2)]);
    const cubit = storeCubitOver(repository, push, tokens);
    await cubit.loadStores();
    const s = cubit.state as StoreLoaded;
    expect(s.activeStore?.id).toBe(1);
    // True because the active store is the one returned by getStoreInfo, not the entry from the
    // list.
    expect(s.activeStore?.isOpen).toBe(true);
    expect(await TokenStorage.getActiveStoreId()).toBe(1);
  });

  it('two approved stores and no saved id: no active store, no info request', async () => {
    const { repository, calls } = repo([store(1), store(2)]);
    const cubit = storeCubitOver(repository, push, tokens);
    await cubit.loadStores();
    // With several candidates and nothing saved the cubit does not guess: the state is loaded, the
    // active store is null, and there is no id to fetch fresh data for.
    expect((cubit.state as StoreLoaded).activeStore).toBeNull();
    expect(calls).toEqual([]);
  });

  it.each([
    ['only stores without access', [store(1, { has_access: 0 })], StoreEmpty],
    ['no stores', [], StoreEmpty],
    ['only pending stores', [store(1, { is_accepted: 0 })], StorePending],
  ])('%s', async (_n, stores, kind) => {
    const cubit = storeCubitOver(repo(stores).repository, push, tokens);
    await cubit.loadStores();
    expect(cubit.state).toBeInstanceOf(kind);
  });

  it('one approved and one pending: the approved one is active, the list is stored in the model shape', async () => {
    const cubit = storeCubitOver(repo([store(1), store(2, { is_accepted: 0 })]).repository, push, tokens);
    await cubit.loadStores();
    const s = cubit.state as StoreLoaded;
    expect(s.stores.map((x) => x.id)).toEqual([1]);
    // The stored list must match the state's models after the fresh store has replaced the listed
    // one, so both sides go through the same toJson shape.
    expect((await TokenStorage.getStoresList())?.[0]).toEqual(s.stores[0].toJson());
  });

  it('a refused store info fails the load', async () => {
    const cubit = storeCubitOver(repo([store(1)], async () => Promise.reject(new ApiMessageError('Erro ao carregar informações da loja: x'))).repository, push, tokens);
    await cubit.loadStores();
    // The expected message has a prefix that the error was not given; it comes from errorText,
    // which the cubit uses for the state's message.
    expect((cubit.state as StoreError).message).toBe('Exception: Erro ao carregar informações da loja: x');
  });
});

describe('StoreCubit and a refused login', () => {
  it('marks the failure as an expired session, so no retry is offered in vain', async () => {
    const cubit = storeCubitOver(repo([store(1)], async () => Promise.reject(new SessionExpiredError())).repository, push, tokens);
    await cubit.loadStores();
    expect(cubit.state).toEqual(new StoreError(SESSION_EXPIRED_TEXT, true));
    // The counter-case: any other refusal must leave sessionExpired false, or the flag would say
    // nothing.
    const other = storeCubitOver(repo([store(1)], async () => Promise.reject(new ApiMessageError('x'))).repository, push, tokens);
    await other.loadStores();
    expect((other.state as StoreError).sessionExpired).toBe(false);
  });
});

describe('StoreCubit push token and switching', () => {
  // The last column is the number of registrations expected: 1 for the real token, 0 for the
  // placeholder and for null.
  it.each([
    ['a real token', 'abcdef1234567890', 1],
    ['a placeholder token', '66616B65aaaaaaaa', 0],
    ['no token', null, 0],
  ])('registers %s for the active store only when it is sendable', async (_n, token, count) => {
    push.fcmToken = token;
    const cubit = storeCubitOver(repo([store(4)]).repository, push, tokens);
    await cubit.loadStores();
    await flush();
    expect(sent).toHaveLength(count);
    if (count) expect(sent[0].storeId).toBe(4);
  });

  it('setting the active store again emits nothing but saves and sends again', async () => {
    push.fcmToken = 'abcdef1234567890';
    const cubit = storeCubitOver(repo([store(1), store(2)]).repository, push, tokens);
    await cubit.loadStores();
    const emitted: unknown[] = [];
    cubit.stream.listen((s) => emitted.push(s));
    // Two approved stores and no saved id leave the active store null, so the first setActiveStore
    // is a real change and the second repeats it.
    const chosen = (cubit.state as StoreLoaded).stores[1];
    await cubit.setActiveStore(chosen);
    await cubit.setActiveStore(chosen);
    await flush();
    // The second call produces a state equal to the current one, which is not emitted again, yet
    // the token goes out both times, hence [2, 2].
    expect(emitted).toHaveLength(1);
    expect(sent.map((s) => s.storeId)).toEqual([2, 2]);
    expect(await TokenStorage.getStoreData()).toEqual(chosen.toJson());
  });

  it('a failed save emits the error and then the same loaded state again', async () => {
    const cubit = storeCubitOver(repo([store(1), store(2)]).repository, push, tokens);
    await cubit.loadStores();
    const before = cubit.state;
    const emitted: unknown[] = [];
    cubit.stream.listen((s) => emitted.push(s));
    // Mocked after loadStores, so that the failure hits the selection and not the load.
    vi.spyOn(TokenStorage, 'saveActiveStoreId').mockRejectedValue(new Error('sem espaço'));
    await cubit.setActiveStore((before as StoreLoaded).stores[1]);
    expect((emitted[0] as StoreError).message).toBe('Erro ao selecionar loja: sem espaço');
    // toBe checks identity: the very state from before the attempt returns, with its active store
    // unchanged.
    expect(emitted[1]).toBe(before);
  });
});
