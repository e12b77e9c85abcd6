import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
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
  }
}

/**
 * The login state of this moment: the bearer token and the active store, or `storeId` for work
 * on another of the owner's stores (a pushed order belongs to its own store, whichever is active).
 */
export async function readSignature(storeId?: number): Promise<RequestSignature> {
  const token = await TokenStorage.getToken();
  return { token, storeId: storeId ?? (await TokenStorage.getActiveStoreId()) };
}

export interface SignerOptions {
  /** The stories API names no store: it gets the bearer token alone. */
  storeHeader?: boolean;
  /** Sees each request once signed (the clients' request log lines). */
  onSigned?: (cfg: InternalAxiosRequestConfig) => void;
}

/**
 * Signs every request of an HTTP client (the store-owner, stories and services APIs alike) with
 * the bearer token and, unless told otherwise, the X-Store-Id header.
 */
export function installRequestSigner(instance: AxiosInstance, { storeHeader = true, onSigned }: SignerOptions = {}): void {
  instance.interceptors.request.use(async (cfg) => {
    const signature = cfg.signature ?? (await readSignature());
    if (signature.token) cfg.headers.set('Authorization', `Bearer ${signature.token}`);
    if (storeHeader && signature.storeId !== null) cfg.headers.set('X-Store-Id', String(signature.storeId));
    onSigned?.(cfg);
    return cfg;
  });
}
