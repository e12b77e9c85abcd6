// @vitest-environment node
/// <reference types="node" />
import type { AxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configure } from '../../config';
import { ApiCore } from './api_core';
import { ApiClient } from './api_client';
import { TokenStorage } from './token_storage';
import { API, failureOf, linesLoggedBy, NO_ANSWER_TEXT, refusedOrigin, signIn, type CannedReply } from '../../testing/api_test_server';
import { cannedServerForSuite } from '../../testing/api_test_suites';

/** The request rule alone: one request, its answer or its translated failure. */
class Probe extends ApiCore {
  async request(path: string, options: { data?: unknown; timeout?: number; adapter?: AxiosRequestConfig['adapter'] } = {}) {
    try {
      // The await inside the try is what lets the catch see a rejection. A bare returned promise
      // would skip it, and the tests would get the raw TransportFailure instead of its text.
      return await this.send({ method: 'POST', url: path, ...options });
    } catch (error) {
      throw this.asTextFailure(error);
    }
  }

  /**
   * The two getters are protected in ApiCore. They ask the config on each read, so the URL roots
   * test can call configure without building a new client.
   */
  get roots() {
    return { siteRoot: this.siteRoot, apiOrigin: this.apiOrigin };
  }
}

const TOKEN = 'bearer-secret-4f1e9a7c';

describe('ApiClient request rule', () => {
  const server = cannedServerForSuite({ signedIn: false });
  let probe: Probe;
  // Requests throw until initialize has built the HTTP client. A new Probe per test also drops the
  // client of a test that pointed it at another address.
  beforeEach(async () => {
    probe = new Probe();
    await probe.initialize();
  });

  // 499 is the last status before the failure range, so the pair guards the limit of 500. Such an
  // answer comes back untranslated, with its body under data.
  it.each([404, 499])('a %i answer reaches the operation', async (status) => {
    server.reply('POST', `${API}/x`, { status, body: { message: 'não achei' } });
    expect(await probe.request('/x')).toEqual({ status, data: { message: 'não achei' } });
  });

  // The rows follow the order in which the translator looks: message, error, first entry of
  // errors, then the bare status. In the third row campo comes before b, so its first text wins.
  // An HTML page is no JSON object and ends at Erro: 503.
  it.each<[string, CannedReply, string]>([
    ['message before error', { status: 500, body: { message: 'Mensagem', error: 'Erro' } }, 'Mensagem'],
    ['error', { status: 500, body: { error: 'Banco fora do ar' } }, 'Banco fora do ar'],
    ['first entry of errors, a list', { status: 503, body: { errors: { campo: ['Primeiro', 'Segundo'], b: ['x'] } } }, 'Primeiro'],
    ['first entry of errors, a text', { status: 503, body: { errors: { campo: 'Só um' } } }, 'Só um'],
    ['empty errors', { status: 503, body: { errors: {} } }, 'Erro: 503'],
    ['an HTML page', { status: 503, raw: { type: 'text/html', text: '<!DOCTYPE html><html>Manutenção</html>' } }, 'Erro: 503'],
  ])('a 5xx is translated from its body: %s', async (_case, reply, text) => {
    server.reply('POST', `${API}/x`, reply);
    expect(await failureOf(() => probe.request('/x'))).toBe(text);
  });

  it('a refused connection and a time-out get their texts', async () => {
    server.reply('POST', `${API}/slow`, { status: 200, hang: true });
    expect(await failureOf(() => probe.request('/slow', { timeout: 50 }))).toBe('Tempo de conexão esgotado');
    configure({ apiBaseUrl: `${await refusedOrigin()}${API}` });
    // Initializing again replaces the client from beforeEach, so the next request goes through one
    // built after the address changed.
    await probe.initialize();
    expect(await failureOf(() => probe.request('/x'))).toBe(NO_ANSWER_TEXT);
  });

  it('logs the error a request failed on only when there is one', async () => {
    server.reply('POST', `${API}/x`, { status: 500, body: {} });
    const badStatus = await linesLoggedBy(() => failureOf(() => probe.request('/x')));
    configure({ apiBaseUrl: `${await refusedOrigin()}${API}` });
    await probe.initialize();
    const noAnswer = await linesLoggedBy(() => failureOf(() => probe.request('/x')));
    const errorObject = (lines: string[]) => lines.some((l) => l.startsWith('🔴 Error Object: '));
    // A 500 is an answer, so no underlying error is logged for it. A refused connection has no
    // answer, and its error object is the only lead.
    expect([errorObject(badStatus), errorObject(noAnswer)]).toEqual([false, true]);
    expect(badStatus).toContain('🔴 Status Code: 500');
  });

  // The third row separates the two roots: siteRoot keeps the /app in front of /api, while
  // apiOrigin stops at host and port.
  it.each([
    ['https://loja.exemplo.com/api/store-owner', 'https://loja.exemplo.com', 'https://loja.exemplo.com'],
    ['https://loja.exemplo.com:8443/api/store-owner', 'https://loja.exemplo.com:8443', 'https://loja.exemplo.com:8443'],
    ['https://loja.exemplo.com/app/api/store-owner', 'https://loja.exemplo.com/app', 'https://loja.exemplo.com'],
  ])('the URL roots of %s', (apiBaseUrl, siteRoot, apiOrigin) => {
    configure({ apiBaseUrl });
    expect(probe.roots).toEqual({ siteRoot, apiOrigin });
  });

  it('signs requests only with what is stored', async () => {
    server.reply('POST', `${API}/x`, { status: 200, body: {} });
    await probe.request('/x');
    await signIn(TOKEN, 10);
    await probe.request('/x');
    // Requests are recorded in the order sent, so the first was made before signIn and the second
    // after it. Headers are read per request, with no new initialize in between.
    const [unsigned, signed] = server.requests.map((r) => r.headers);
    expect(unsigned).not.toHaveProperty('authorization');
    expect(unsigned).not.toHaveProperty('x-store-id');
    expect(signed).toMatchObject({ authorization: `Bearer ${TOKEN}`, 'x-store-id': '10', 'x-requested-with': 'XMLHttpRequest', accept: 'application/json' });
  });

  it('a store-scoped operation reads the login once: its header and its body name the same store', async () => {
    await signIn(TOKEN, 10);
    server.reply('POST', `${API}/get-orders`, { status: 200, body: { orders: [] } });
    // The active store changes while the first reading is on its way.
    const reads = vi.spyOn(TokenStorage, 'getActiveStoreId');
    // Only the first reading is replaced: it stores 11 but still returns 10. A second reading
    // would reach the real method and get 11, so header and body would then name different stores.
    reads.mockImplementationOnce(async () => {
      await TokenStorage.saveActiveStoreId(11);
      return 10;
    });
    await ApiClient.instance.getOrders();
    const [seen] = server.requests;
    expect(seen.headers['x-store-id']).toBe('10');
    expect(seen.body).toMatchObject({ store_id: 10 });
    expect(reads).toHaveBeenCalledTimes(1);
    reads.mockRestore();
  });

  it('never logs the bearer token or a password, not even for a 404 or a server failure', async () => {
    await signIn(TOKEN, 10);
    server.reply('POST', `${API}/login`, { status: 404, body: { message: 'sem rota' } });
    server.reply('POST', `${API}/get-orders`, { status: 500, body: { message: 'Falha' } });
    const lines = await linesLoggedBy(async () => {
      await failureOf(() => ApiClient.instance.login('dona@loja.com', 'senha-muito-secreta'));
      await failureOf(() => ApiClient.instance.getOrders());
    });
    // Joined into one text because toContain on an array matches whole lines only, and a secret
    // inside a longer line would go unnoticed.
    const text = lines.join('\n');
    // This check and the next prove that the 404 and failure logs were really written; without
    // them, the absence checks below would also pass on an empty log.
    expect(text).toContain('❌❌❌ 404 NOT FOUND DETECTADO! ❌❌❌');
    expect(text).toContain('🔴 Request Headers: ');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('senha-muito-secreta');
  });

  it('an answer without a status is a failed request, not an answer', async () => {
    const noStatus: AxiosRequestConfig['adapter'] = async (cfg) => ({ status: 0, statusText: '', data: '', headers: {}, config: cfg });
    const lines = await linesLoggedBy(() => failureOf(() => probe.request('/x', { adapter: noStatus })));
    // The text comes from the translator's branch for a failure without a response. Had status 0
    // been kept as a response, the result would be Erro: 0.
    expect(await failureOf(() => probe.request('/x', { adapter: noStatus }))).toBe('Erro desconhecido. Tente novamente');
    expect(lines).toContain('🔴 ========== ERRO DETALHADO ==========');
  });

  it('an HTML sign-in answer is logged without the token it carries', async () => {
    server.reply('POST', `${API}/login`, {
      status: 200,
      raw: { type: 'text/html', text: `<html><body>{"success":true,"data":{"auth_token":"${TOKEN}"}}</body></html>` },
    });
    const lines = await linesLoggedBy(() => failureOf(() => ApiClient.instance.login('dona@loja.com', 'senha-muito-secreta')));
    expect(lines).toContain('⚠️ RESPOSTA É HTML, NÃO JSON!');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('a JSON answer is logged as HTML only when one of its texts holds a page', async () => {
    // Only the second order's notes hold a page, so the search has to go through nested lists and
    // objects. The whole body is shorter than 500 characters, so the logged excerpt equals its
    // full JSON.
    const page = { orders: [{ id: 1, notes: 'ok' }, { id: 2, notes: '<html><body>erro</body></html>' }] };
    server.reply('POST', `${API}/x`, { status: 200, body: page });
    const lines = await linesLoggedBy(() => probe.request('/x'));
    expect(lines).toContain('⚠️ RESPOSTA É HTML, NÃO JSON!');
    expect(lines).toContain(`⚠️ Primeiros 500 caracteres: ${JSON.stringify(page)}`);
    // The word html inside another tag must not count as a page.
    server.reply('POST', `${API}/x`, { status: 200, body: { orders: [{ id: 1, notes: '<b>html</b>' }] } });
    expect(await linesLoggedBy(() => probe.request('/x'))).not.toContain('⚠️ RESPOSTA É HTML, NÃO JSON!');
  });

  it('ids that go into a path are refused unless whole and positive, before any request', async () => {
    // 2.5 and NaN fail the whole number test, 0 and -3 the positive one. The texts carry no
    // "Exception: " because InvalidArgumentError shows its message as it is.
    for (const id of [2.5, 0, -3, Number.NaN]) {
      expect(await failureOf(() => ApiClient.instance.getOrderDetail(id))).toBe(`ID do pedido inválido: ${id}`);
      expect(await failureOf(() => ApiClient.instance.deleteProduct(id))).toBe(`ID do produto inválido: ${id}`);
    }
    expect(server.requests).toEqual([]);
  });
});
