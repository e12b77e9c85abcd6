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

/** The login state of this moment: the bearer token and the active store. */
export async function readSignature(): Promise<RequestSignature> {
  const token = await TokenStorage.getToken();
  const storeId = await TokenStorage.getActiveStoreId();
  return { token, storeId };
}

/**
 * Signs every request of an HTTP client (the store-owner, stories and services APIs alike) with
 * the bearer token and the X-Store-Id header. `onSigned` sees the request after signing (logging).
 */
export function installRequestSigner(instance: AxiosInstance, onSigned?: (cfg: InternalAxiosRequestConfig) => void): void {
  instance.interceptors.request.use(async (cfg) => {
    const signature = cfg.signature ?? (await readSignature());
    if (signature.token) cfg.headers.set('Authorization', `Bearer ${signature.token}`);
    if (signature.storeId !== null) cfg.headers.set('X-Store-Id', String(signature.storeId));
    onSigned?.(cfg);
    return cfg;
  });
}
