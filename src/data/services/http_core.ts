import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { config } from '../../config';
import { describe, log } from '../../core/framework/log';
import { TransportFailure, type TransportKind } from './api_failures';
import { installRequestSigner, refusedToken } from './request_signer';
import { SessionExpiredError } from './session_expired_error';

export interface ApiAnswer {
  status: number;
  data: unknown;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
/** Order actions wait longer: the server notifies customers and couriers before it answers. */
export const ORDER_ACTION_TIMEOUT_MS = 60_000;

const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'EAI_AGAIN', 'ENETUNREACH', 'EPIPE']);

function kindOf(error: AxiosError): TransportKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  // A browser cannot tell the connect phase from waiting for the answer; both read as time-outs.
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return error.request ? 'receiveTimeout' : 'connectionTimeout';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

function headersWithoutAuthorization(headers: unknown): Record<string, unknown> {
  const plain: Record<string, unknown> =
    headers && typeof (headers as { toJSON?: () => unknown }).toJSON === 'function'
      ? ((headers as { toJSON: () => Record<string, unknown> }).toJSON())
      : { ...(headers as Record<string, unknown>) };
  for (const key of Object.keys(plain)) if (key.toLowerCase() === 'authorization') delete plain[key];
  return plain;
}

function fullUri(instance: AxiosInstance, cfg: AxiosRequestConfig): string {
  const uri = instance.getUri(cfg);
  return /^https?:\/\//.test(uri) ? uri : `${cfg.baseURL ?? ''}${uri}`;
}

function pathOf(uri: string): string {
  try {
    return new URL(uri).pathname;
  } catch {
    return uri;
  }
}

export function toTransportFailure(instance: AxiosInstance, error: unknown): TransportFailure {
  if (error instanceof TransportFailure) return error;
  if (error instanceof AxiosError) {
    const cfg: AxiosRequestConfig = error.config ?? {};
    return new TransportFailure(
      kindOf(error),
      error.message,
      { uri: fullUri(instance, cfg), method: (cfg.method ?? 'get').toUpperCase(), headers: headersWithoutAuthorization(cfg.headers) },
      error.response ? { status: error.response.status ?? null, body: error.response.data } : null,
      // Only what the request failed on (a socket error, say); a bad status wraps nothing.
      error.cause,
    );
  }
  return new TransportFailure('unknown', describe(error), { uri: '', method: '', headers: {} }, null, error);
}

function logAnswer(instance: AxiosInstance, status: number, data: unknown, cfg: AxiosRequestConfig): void {
  log.line(`🟢 Status: ${status}`);
  if (status === 404) {
    const uri = fullUri(instance, cfg);
    // The request body is left out on purpose: it can hold a password.
    log.line('❌❌❌ 404 NOT FOUND DETECTADO! ❌❌❌');
    log.line(`   URI: ${uri}`);
    log.line(`   Method: ${(cfg.method ?? 'get').toUpperCase()}`);
    log.line(`   Path: ${pathOf(uri)}`);
    log.line(`   Response: ${describe(data)}`);
  }
  if ((typeof data === 'string' && data.includes('<!DOCTYPE')) || textFormHolds(data, '<html')) {
    const text = typeof data === 'string' ? data : describe(data);
    log.line('⚠️ RESPOSTA É HTML, NÃO JSON!');
    log.line(`⚠️ Primeiros 500 caracteres: ${text.slice(0, 500)}`);
  }
}

/**
 * Whether a body's text form (as `describe` writes it) holds `needle`, a text that JSON writes as
 * it stands: only the body's texts and keys can hold it, so a list of orders is searched where it
 * lies instead of being written out whole for every answer.
 */
function textFormHolds(value: unknown, needle: string): boolean {
  if (typeof value === 'string') return value.includes(needle);
  if (Array.isArray(value)) return value.some((entry) => textFormHolds(entry, needle));
  if (typeof value !== 'object' || value === null) return false;
  for (const key in value) {
    if (key.includes(needle) || textFormHolds((value as Record<string, unknown>)[key], needle)) return true;
  }
  return false;
}

function logFailure(failure: TransportFailure): void {
  log.line('🔴 ========== ERRO DETALHADO ==========');
  log.line(`🔴 Type: ${failure.kind}`);
  log.line(`🔴 Message: ${failure.message}`);
  log.line(`🔴 Status Code: ${failure.response?.status ?? null}`);
  log.line(`🔴 Response Data: ${failure.response ? describe(failure.response.body) : null}`);
  log.line(`🔴 Request URI: ${failure.request.uri}`);
  log.line(`🔴 Request Method: ${failure.request.method}`);
  log.line(`🔴 Request Headers: ${describe(failure.request.headers)}`);
  if (failure.underlying !== undefined && failure.underlying !== null) {
    log.line(`🔴 Error Object: ${describe(failure.underlying)}`);
    const type = (failure.underlying as { constructor?: { name?: string } }).constructor?.name ?? typeof failure.underlying;
    log.line(`🔴 Error Type: ${type}`);
  }
  log.line('🔴 =====================================');
}

/** The store-owner HTTP client: base options, status rule and the three hooks. */
export function createStoreOwnerHttp(): AxiosInstance {
  const instance = axios.create({
    baseURL: config().apiBaseUrl,
    timeout: DEFAULT_TIMEOUT_MS,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    },
    // Every answer below 500 reaches the operation, which tests status and body itself.
    validateStatus: (status) => typeof status === 'number' && status > 0 && status < 500,
  });
  installRequestSigner(instance, { onSigned: (cfg) => log.line(`🔵 ${(cfg.method ?? 'get').toUpperCase()} ${fullUri(instance, cfg)}`) });
  instance.interceptors.response.use(
    (response) => {
      // The HTTP layer lets an answer without a status through (a Node client can see status 0):
      // nothing usable was answered, so it fails like a request that got no answer.
      if (typeof response.status !== 'number' || !(response.status > 0)) {
        const failure = toTransportFailure(instance, new AxiosError('Resposta sem status', undefined, response.config, response.request));
        logFailure(failure);
        return Promise.reject(failure);
      }
      logAnswer(instance, response.status, response.data, response.config);
      // The signer has reported it; every operation fails alike, never with the server's own text.
      if (refusedToken(response.status, response.config) !== null) return Promise.reject(new SessionExpiredError());
      return response;
    },
    (error: unknown) => {
      const failure = toTransportFailure(instance, error);
      logFailure(failure);
      return Promise.reject(failure);
    },
  );
  return instance;
}
