import { isAxiosError, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { log } from '../../core/framework/log';
import { sessionRefusals } from './session_refusals';
import { TokenStorage } from './token_storage';

/** Who asks and for which store: read once for a request, so its header and its body agree. */
export interface RequestSignature {
  readonly token: string | null;
  readonly storeId: number | null;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Given by an operation that also put the store id in its body; read afresh otherwise. */
    signature?: RequestSignature;
    /** The sign-in itself: its 401 answers a wrong password, not a refused session. */
    opensSession?: boolean;
  }
}

/**
 * The login state of this moment: the bearer token and the active store, or `storeId` for work
 * on another of the owner's stores (a pushed order belongs to its own store, whichever is active).
 */
export async function readSignature(storeId?: number): Promise<RequestSignature> {
  // Both reads at once: each waits for the store, and the request waits for both.
  const [token, activeStoreId] = await Promise.all([TokenStorage.getToken(), storeId === undefined ? TokenStorage.getActiveStoreId() : null]);
  return { token, storeId: storeId ?? activeStoreId };
}

export interface SignerOptions {
  /** The stories API names no store: it gets the bearer token alone. */
  storeHeader?: boolean;
  /** Sees each request once signed (the clients' request log lines). */
  onSigned?: (cfg: InternalAxiosRequestConfig) => void;
}

/** The token a 401 refused, when the request was signed with one and was not the sign-in itself. */
export function refusedToken(status: number | undefined, cfg: AxiosRequestConfig | undefined): string | null {
  if (status !== 401 || !cfg || cfg.opensSession) return null;
  return cfg.signature?.token ?? null;
}

function reportRefusal(status: number | undefined, cfg: AxiosRequestConfig | undefined): void {
  const token = refusedToken(status, cfg);
  if (token === null) return;
  log.line(`🔴 Sessão recusada pelo servidor (401): ${(cfg?.method ?? 'get').toUpperCase()} ${cfg?.url ?? ''}`);
  sessionRefusals.report(token);
}

/**
 * Signs every request of an HTTP client (the store-owner, stories and services APIs alike) with
 * the bearer token and, unless told otherwise, the X-Store-Id header; and reports every answer
 * that refuses the token it was signed with.
 */
export function installRequestSigner(instance: AxiosInstance, { storeHeader = true, onSigned }: SignerOptions = {}): void {
  // The bearer token alone signs a request: no cross-site cookie token is looked for, a read the
  // library would otherwise wait on, off the page, before sending each request to its own origin.
  instance.defaults.withXSRFToken = false;
  instance.interceptors.request.use(async (cfg) => {
    const signature = cfg.signature ?? (await readSignature());
    // Kept with the request: a refusal names the token it refused, not the one stored by then.
    cfg.signature = signature;
    if (signature.token) cfg.headers.set('Authorization', `Bearer ${signature.token}`);
    if (storeHeader && signature.storeId !== null) cfg.headers.set('X-Store-Id', String(signature.storeId));
    onSigned?.(cfg);
    return cfg;
  });
  instance.interceptors.response.use(
    (response) => {
      reportRefusal(response.status, response.config);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) reportRefusal(error.response?.status, error.config);
      return Promise.reject(error);
    },
  );
}
