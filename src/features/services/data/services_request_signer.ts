import { TokenStorage } from '../../../data/services/token_storage';

/**
 * The login headers of one request, read from the stores when the request is sent (never kept):
 * "Authorization" only with a stored token, "X-Store-Id" only with an active store.
 */
export async function servicesLoginHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  const token = await TokenStorage.getToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  const storeId = await TokenStorage.getActiveStoreId();
  if (storeId !== null) headers['X-Store-Id'] = String(storeId);
  return headers;
}
