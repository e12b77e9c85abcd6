// @vitest-environment node
/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_LOGIN } from '../../../backend/data';
import type { StoreModel } from '../models/store_model';
import { StoreRepository } from '../repositories/store_repository';
import { API, failureOf, linesLoggedBy, NO_ANSWER_TEXT, outcomeRows, refusedOrigin, REFUSAL_MESSAGE, runOutcome, sameOnEveryFailure, throwsOnFailure, freshClientAt, type OperationCase } from '../../testing/api_test_server';
import { cannedServerForSuite, localBackendForSuite } from '../../testing/api_test_suites';
import { ApiClient } from './api_client';
import { errorText } from './api_failures';
import { SESSION_EXPIRED_TEXT, SessionExpiredError } from './session_expired_error';
import { TokenStorage } from './token_storage';

/**
 * Carries no zoneId on purpose: used alone it shows a store body without a zone, while owner below
 * spreads it and adds zone 2.
 */
const newStore = { storeName: 'Loja Nova', storeAddress: 'Rua A, 1', storeCity: 'Fortaleza', storeState: 'CE' };
const owner = { name: 'Ana Dona', email: 'ana@exemplo.com', password: 'segredo-123', phone: '85999990000', ...newStore, zoneId: 2 };
/**
 * Shared checks for the operations that swallow their failures and answer with a neutral value
 * instead of throwing.
 */
const returnsEmpty = (result: unknown) => expect(result).toEqual([]);
const returnsNull = (result: unknown) => expect(result).toBeNull();
const returnsFalse = (result: unknown) => expect(result).toBe(false);
const storeNames = (result: unknown) => (result as StoreModel[]).map((s) => s.name);

/**
 * One entry per operation: the request it must make, a good answer, and what to expect of it. "ok"
 * judges the good answer; the helper spread after it supplies the expectations for the failing
 * outcomes, either a thrown text or one neutral result.
 */
const cases: OperationCase[] = [
  {
    name: 'login',
    method: 'POST',
    path: `${API}/login`,
    call: (api) => api.login('dona@loja.com', 'senha-secreta'),
    ok: { status: 200, body: { success: true, data: { auth_token: 'novo-token', user: { id: 1, name: 'Dona' } } } },
    expect: {
      // The good answer carries its token only at data.auth_token and its user at data.user, so
      // this row also passes through the nested lookups of login.
      ok: (result, server) => {
        expect(result).toMatchObject({ success: true });
        expect(server.requests[0].body).toEqual({ email: 'dona@loja.com', password: 'senha-secreta' });
      },
      ...throwsOnFailure(`Exception: ${REFUSAL_MESSAGE}`, 'Exception: Erro ao fazer login'),
    },
  },
  {
    name: 'register',
    method: 'POST',
    path: '/api/register-store-owner',
    call: (api) => api.register(owner),
    ok: { status: 201, body: { success: true, token: 't-reg', store: { id: 5, name: 'Loja Nova' } } },
    expect: {
      // toEqual compares the whole body, so a renamed or additional field fails here. The store
      // fields lie flat beside the owner's, and zone_id is there because owner has a zoneId.
      ok: (_result, server) =>
        expect(server.requests[0].body).toEqual({
          name: 'Ana Dona', email: 'ana@exemplo.com', password: 'segredo-123', phone: '85999990000',
          store_name: 'Loja Nova', store_address: 'Rua A, 1', store_city: 'Fortaleza', store_state: 'CE', zone_id: 2,
        }),
      ...throwsOnFailure(`Exception: ${REFUSAL_MESSAGE}`, 'Exception: Erro ao cadastrar. Tente novamente.'),
    },
  },
  {
    name: 'createStoreForExistingUser',
    method: 'POST',
    path: `${API}/create-store`,
    call: (api) => api.createStoreForExistingUser(newStore),
    ok: { status: 201, body: { success: true, message: 'Loja cadastrada' } },
    expect: {
      // newStore has no zoneId, and storeBody then leaves the key out altogether rather than
      // sending null.
      ok: (result, server) => {
        expect(result).toEqual({ success: true, message: 'Loja cadastrada' });
        expect(server.requests[0].body).not.toHaveProperty('zone_id');
      },
      ...throwsOnFailure(`Exception: ${REFUSAL_MESSAGE}`, 'Exception: Erro ao cadastrar loja'),
    },
  },
  {
    name: 'getAvailableZones',
    method: 'GET',
    path: '/api/zones/available',
    call: (api) => api.getAvailableZones(),
    ok: { status: 200, body: { success: true, zones: [{ id: 1, name: 'Centro' }] } },
    expect: {
      // On failure the method logs and answers an empty list, so the caller can't tell a failed
      // request from a back end without zones.
      ok: (result) => expect(result).toEqual([{ id: 1, name: 'Centro' }]),
      ...sameOnEveryFailure(returnsEmpty),
    },
  },
  {
    name: 'detectZone',
    method: 'POST',
    path: '/api/zones/detect',
    call: (api) => api.detectZone('Caucaia'),
    ok: { status: 200, body: { success: true, zone: { id: 2, name: 'Caucaia' } } },
    expect: {
      ok: (result, server) => {
        expect(result).toEqual({ id: 2, name: 'Caucaia' });
        expect(server.requests[0].body).toEqual({ city: 'Caucaia' });
      },
      ...sameOnEveryFailure(returnsNull),
    },
  },
  {
    name: 'getMyStores',
    method: 'GET',
    path: `${API}/my-stores`,
    // The empty result on failure holds only while no store list is stored; with one, getMyStores
    // would answer from it.
    call: (api) => api.getMyStores(),
    ok: { status: 200, body: { success: true, data: { stores: [{ id: 10, name: 'Bella' }, { id: 11, name: 'Açaí' }] } } },
    expect: {
      ok: (result) => expect(storeNames(result)).toEqual(['Bella', 'Açaí']),
      ...sameOnEveryFailure(returnsEmpty),
    },
  },
  {
    name: 'getStoreInfo',
    method: 'POST',
    path: `${API}/get-store-info`,
    // The answer is the bare store map, without a "success" or "data" envelope. Its is_active is
    // the text "1", which must still read as open.
    call: (api) => api.getStoreInfo(10),
    ok: { status: 200, body: { id: 10, name: 'Bella', is_active: '1' } },
    expect: {
      ok: (result) => expect(result).toMatchObject({ id: 10, name: 'Bella', isOpen: true }),
      ...throwsOnFailure('Exception: Erro ao carregar informações da loja'),
    },
  },
  {
    name: 'updateStoreStatus',
    method: 'POST',
    path: `${API}/toggle-store-status`,
    // The call names no store: the 10 expected in the body is the active store's id, taken from
    // the request signature.
    call: (api) => api.updateStoreStatus(false),
    ok: { status: 200, body: { success: true, status: 'closed' } },
    expect: {
      ok: (_result, server) => expect(server.requests[0].body).toEqual({ store_id: 10, status: 'closed' }),
      ...throwsOnFailure('Exception: Erro ao atualizar status da loja'),
    },
  },
  {
    name: 'saveFcmToken',
    method: 'POST',
    path: `${API}/save-fcm-token`,
    // The explicit store 11 must win over the active store, which the signature would otherwise
    // supply.
    call: (api) => api.saveFcmToken('push-token-0123456789', { storeId: 11 }),
    ok: { status: 200, body: { success: true } },
    expect: {
      ok: (result, server) => {
        expect(result).toBe(true);
        expect(server.requests[0].body).toEqual({ fcm_token: 'push-token-0123456789', store_id: 11, device_type: 'android' });
      },
      ...sameOnEveryFailure(returnsFalse),
    },
  },
];

describe('AccountApi', () => {
  const server = cannedServerForSuite();

  // Runs each operation once per outcome kind; the test title is made of the operation's name and
  // the kind.
  it.each(outcomeRows(cases))('%s: %s', (_name, kind, c) => runOutcome(server, kind, c));

  describe('login', () => {
    // The failing sign-ins below assert that nothing is stored, which proves something only when
    // no earlier login is left over.
    beforeEach(() => TokenStorage.clearAllStoreData());

    // The four places where a token may stand in the answer. A numeric token is accepted and kept
    // as text, so 123456 is read back as "123456".
    it.each([
      [{ token: 'abc' }, 'abc'],
      [{ auth_token: 'def' }, 'def'],
      [{ data: { auth_token: 'ghi' } }, 'ghi'],
      [{ data: { token: 123456 } }, '123456'],
    ])('keeps the token of %j', async (body, stored) => {
      server.reply('POST', `${API}/login`, { status: 200, body });
      await ApiClient.instance.login('a@b.c', 'x');
      expect(await TokenStorage.getToken()).toBe(stored);
    });

    // Each row stops login at a different check. A page arrives as a string: with 401 it has no
    // message to quote, so the general text is used; with 200 it is reported as HTML. In the last
    // row the token is valid, but the user is checked before anything is saved, so "abc" isn't
    // kept either. That failure is a TypeError, hence no "Exception: " in front.
    it.each([
      ['a refusal with "success" as text', { status: 200, body: { success: 'false', message: 'Senha incorreta' } }, 'Exception: Senha incorreta'],
      ['a 200 answer without any token', { status: 200, body: { user: { id: 1 } } }, 'Exception: O servidor não enviou o token de acesso. Tente entrar novamente.'],
      ['a 401 with only an error', { status: 401, body: { error: 'Conta bloqueada' } }, 'Exception: Conta bloqueada'],
      ['a 401 page', { status: 401, raw: { type: 'text/html', text: '<html>401</html>' } }, 'Exception: Erro ao fazer login'],
      ['a 200 page', { status: 200, raw: { type: 'text/html', text: '<!DOCTYPE html><html></html>' } }, 'Exception: Backend retornou HTML em vez de JSON. Verifique a URL.'],
      ['a user that is no object', { status: 200, body: { token: 'abc', user: 'Dona' } }, 'Resposta inválida do servidor: Dados do usuário não é um objeto'],
    ])('fails on %s and stores nothing', async (_case, reply, text) => {
      server.reply('POST', `${API}/login`, reply);
      expect(await failureOf(() => ApiClient.instance.login('a@b.c', 'x'))).toBe(text);
      expect(await TokenStorage.getToken()).toBeNull();
      expect(await TokenStorage.getStoreData()).toBeNull();
    });

    // The token stands in the answer twice, once inside the user. The stored user must come back
    // without that copy, and the log must show neither of them, nor the password or the e-mail.
    it('keeps the user data without the token and logs neither password nor token', async () => {
      server.reply('POST', `${API}/login`, { status: 200, body: { success: true, token: 'bearer-xyz-987', user: { id: 4, name: 'Dona', token: 'bearer-xyz-987' } } });
      const lines = await linesLoggedBy(() => ApiClient.instance.login('dona@loja.com', 'minha-senha-forte'));
      expect(await TokenStorage.getStoreData()).toEqual({ id: 4, name: 'Dona' });
      expect(lines.join('\n')).not.toMatch(/minha-senha-forte|bearer-xyz-987|dona@loja\.com/);
    });
  });

  // Shows the order of preference: the first message of the first field in "errors" beats
  // "message", and the fixed text is used only when both are absent.
  it.each([
    [{ errors: { email: ['E-mail já cadastrado', 'outro'] }, message: 'Dados' }, 'Exception: E-mail já cadastrado'],
    [{ message: 'Telefone inválido' }, 'Exception: Telefone inválido'],
    [{}, 'Exception: Dados inválidos'],
  ])('register answered 422 %j fails with the first reason', async (body, text) => {
    server.reply('POST', '/api/register-store-owner', { status: 422, body });
    expect(await failureOf(() => ApiClient.instance.register(owner))).toBe(text);
  });

  // A 200 without "success" counts as a refusal and fails with the server's own message. In the
  // accepted answer, the list entry "x" is no object and is stored as an empty map, so the list
  // keeps its length of two.
  it('register keeps token, store and store list only when "success" is true', async () => {
    await TokenStorage.clearToken();
    server.reply('POST', '/api/register-store-owner', { status: 200, body: { message: 'Aguarde' } });
    const api = ApiClient.instance;
    expect(await failureOf(() => api.register(owner))).toBe('Exception: Aguarde');
    expect(await TokenStorage.getToken()).toBeNull();
    server.reply('POST', '/api/register-store-owner', { status: 201, body: { success: true, token: 't1', store: { id: 5, stores: [{ id: 5 }, 'x'] } } });
    await api.register(owner);
    expect(await TokenStorage.getToken()).toBe('t1');
    expect(await TokenStorage.getStoresList()).toEqual([{ id: 5 }, {}]);
  });

  // The token "t2" is valid by itself; it must not be kept because the store list is checked
  // before the first save.
  it('register keeps nothing of an answer whose store list is no list', async () => {
    await TokenStorage.clearToken();
    server.reply('POST', '/api/register-store-owner', { status: 201, body: { success: true, token: 't2', store: { id: 5, stores: 'x' } } });
    expect(await failureOf(() => ApiClient.instance.register(owner))).toBe('Lista de lojas do cadastro não é uma lista');
    expect([await TokenStorage.getToken(), await TokenStorage.getStoreData()]).toEqual([null, null]);
  });

  // An empty server list takes the same path as a failed load. Saving happens only for a list with
  // at least one store, so the stored one survives.
  it('getMyStores answers from the stored list when the server has none, without overwriting it', async () => {
    await TokenStorage.saveStoresList([{ id: 10, name: 'Guardada' }]);
    server.reply('GET', `${API}/my-stores`, { status: 200, body: { success: true, data: { stores: [] } } });
    expect(storeNames(await ApiClient.instance.getMyStores())).toEqual(['Guardada']);
    expect(await TokenStorage.getStoresList()).toEqual([{ id: 10, name: 'Guardada' }]);
  });

  // A list is stored beforehand so that a wrong fallback would show: getMyStores would then
  // resolve with "Guardada" instead of failing.
  it('a refused login (401) fails both store loads as an expired session, not with the stored list', async () => {
    await TokenStorage.saveStoresList([{ id: 10, name: 'Guardada' }]);
    server.reply('GET', `${API}/my-stores`, { status: 401, body: { message: 'Unauthenticated.' } });
    server.reply('POST', `${API}/get-store-info`, { status: 401, body: { message: 'Unauthenticated.' } });
    const repository = new StoreRepository(ApiClient.instance);
    // Kept as functions, so that each request starts only when its turn comes and its failure is
    // handled at once.
    for (const load of [() => repository.getMyStores(), () => repository.getStoreInfo(10)]) {
      // A load that succeeds yields null here and fails the class check below, instead of passing
      // unnoticed.
      const failure = await load().then(() => null, (error: unknown) => error);
      expect(failure).toBeInstanceOf(SessionExpiredError);
      // The exact text also proves that the repository put no "Erro ao carregar" prefix in front.
      expect(errorText(failure)).toBe(SESSION_EXPIRED_TEXT);
    }
  });

  describe('updateStoreStatus', () => {
    // Only a literal true marks the store as schedule-driven. With 1, the answer gets the general
    // text and its message "x" is ignored. The marker stands before the colon, followed by the
    // server's message or a default one.
    it.each([
      [{ auto_opening_enabled: true }, 'Exception: AUTO_OPENING_ACTIVE:Abertura automática está ativa.'],
      [{ auto_opening_enabled: true, message: 'Use os horários' }, 'Exception: AUTO_OPENING_ACTIVE:Use os horários'],
      [{ auto_opening_enabled: 1, message: 'x' }, 'Exception: Erro ao atualizar status da loja'],
    ])('a 422 %j', async (body, text) => {
      server.reply('POST', `${API}/toggle-store-status`, { status: 422, body });
      expect(await failureOf(() => ApiClient.instance.updateStoreStatus(true))).toBe(text);
      expect(server.requests[0].body).toEqual({ store_id: 10, status: 'open' });
    });

    // The store id is required before anything is sent, so the request list stays empty.
    it('refuses without an active store before any request', async () => {
      await TokenStorage.clearActiveStoreId();
      expect(await failureOf(() => ApiClient.instance.updateStoreStatus(true))).toBe('Exception: Store ID não encontrado');
      expect(server.requests).toEqual([]);
    });
  });

  // Unlike the status toggle, this call goes out even without a store. The empty answer body still
  // gives true, since only the status 200 counts.
  it('saveFcmToken without any store sends null and logs the token masked', async () => {
    server.reply('POST', `${API}/save-fcm-token`, { status: 200, body: {} });
    await TokenStorage.clearActiveStoreId();
    const lines = await linesLoggedBy(async () => expect(await ApiClient.instance.saveFcmToken('abcdef-secret-middle-wxyz')).toBe(true));
    expect(server.requests[0].body).toMatchObject({ store_id: null });
    // The masked form keeps the first six and the last four characters, with the full length of 25
    // beside them.
    expect(lines).toContain('🔑 FCM Token: abcdef***wxyz (len=25)');
    expect(lines.join('\n')).not.toContain('secret-middle');
  });

  // Clearing the login must not touch the "remember me" choice, which outlives the session.
  it('logout clears the login but keeps "remember me"', async () => {
    await TokenStorage.setRememberMe(true);
    await ApiClient.instance.logout();
    expect(await TokenStorage.isLoggedIn()).toBe(false);
    expect(await TokenStorage.getRememberMe()).toBe(true);
  });

  it('logout clears once more when the first clearing fails', async () => {
    const { device } = await freshClientAt(server.url);
    await TokenStorage.saveToken('tok');
    const remove = device.secureStore.delete;
    let calls = 0;
    // Only the first deletion is rejected; later ones reach the real delete kept above, so the
    // second clearing can finish.
    device.secureStore.delete = (key) => (++calls === 1 ? Promise.reject(new Error('cofre ocupado')) : remove(key));
    const lines = await linesLoggedBy(() => ApiClient.instance.logout());
    expect(await TokenStorage.isLoggedIn()).toBe(false);
    // The success line is missing because the first clearing threw before reaching it, and the
    // second attempt logs nothing of its own.
    expect(lines).toEqual(['🚪 Fazendo logout local...', '⚠️ Erro ao fazer logout: Error: cofre ocupado']);
  });

  it('StoreRepository says which load failed', async () => {
    const repository = new StoreRepository(ApiClient.instance);
    server.reply('POST', `${API}/get-store-info`, { status: 404, body: {} });
    // The text appears twice: the API client fails with it first, then the repository puts its own
    // prefix before that whole error text.
    expect(await failureOf(() => repository.getStoreInfo(10))).toBe(
      'Exception: Erro ao carregar informações da loja: Exception: Erro ao carregar informações da loja',
    );
    // With no server answering, the two loads differ: the list falls back to the stored stores,
    // while a single store has no fallback and fails with the connection text.
    await freshClientAt(await refusedOrigin());
    await TokenStorage.saveStoresList([{ id: 1 }]);
    expect((await repository.getMyStores()).map((s) => s.id)).toEqual([1]);
    expect(await failureOf(() => repository.getStoreInfo(10))).toBe(`Exception: Erro ao carregar informações da loja: ${NO_ANSWER_TEXT}`);
  });
});

describe('AccountApi against the local back end', () => {
  const backend = localBackendForSuite();

  // One continuous session: the steps build on each other's stored login, active store and
  // back-end data, so their order matters.
  it('signs in, lists the stores, refuses a schedule-driven toggle and registers a new owner', async () => {
    const api = await backend.signedInClient();
    const stores = await api.getMyStores();
    expect(stores.map((s) => s.id)).toEqual([10, 11]);
    // The logo address must come out complete, starting with the origin of the back end in use.
    expect(stores[0].logoUrl).toBe(`${backend.url}/storage/stores/10.svg`);
    await TokenStorage.saveActiveStoreId(11);
    // Set directly in the back end's data, so that opening store 11 is refused by the server's own
    // rule and not by a canned answer.
    backend.db().stores.find((s) => s.id === 11)!.auto_opening_enabled = true;
    expect(await failureOf(() => api.updateStoreStatus(true))).toMatch(/^Exception: AUTO_OPENING_ACTIVE:A abertura automática/);
    // Back to store 10, because the toggle acts on the active store and 11 would refuse again.
    await TokenStorage.saveActiveStoreId(10);
    await api.updateStoreStatus(false);
    // Read back through a new request, which shows that the back end kept the change.
    expect((await api.getStoreInfo(10)).isOpen).toBe(false);
    expect(await api.saveFcmToken('device-token-abcdef')).toBe(true);

    expect(await api.getAvailableZones()).toHaveLength(3);
    // The city is found although it is typed without its accent; the zone comes back with the
    // accented spelling.
    expect(await api.detectZone('Sao Paulo')).toEqual({ id: 3, name: 'São Paulo Zona Sul', city: 'São Paulo', state: 'SP' });
    expect(await api.detectZone('Recife')).toBeNull();
    // The e-mail of the demo login is already taken. The refusal stores nothing, so the client is
    // still signed in as before.
    expect(await failureOf(() => api.register({ ...owner, email: DEMO_LOGIN.email }))).toBe('Exception: Este e-mail já está cadastrado.');
    // A successful registration stores the new owner's login, so the calls from here on act for
    // that owner.
    await api.register(owner);
    const created = await api.createStoreForExistingUser({ ...newStore, storeName: 'Segunda Loja' });
    expect(created).toMatchObject({ success: true });
    // Only the two new stores are listed, the one from registration first; stores 10 and 11 belong
    // to the earlier login.
    const mine = await api.getMyStores();
    expect(mine.map((s) => s.name)).toEqual(['Loja Nova', 'Segunda Loja']);
    // New stores wait for the marketplace's approval.
    expect(mine.map((s) => s.isAccepted)).toEqual([false, false]);
  });
});
