import { jsonText } from '../../core/utils/json_text';
import { platform } from '../../platform/platform';
import { ACTIVE_STORE_KEY, STORES_KEY, readActiveStoreId, readStoresList, writeStoresList } from './stored_stores';

export type JsonMap = Record<string, unknown>;

const TOKEN = 'store_auth_token';
const ACTIVE_STORE = ACTIVE_STORE_KEY;
const STORES = STORES_KEY;
const STORE_DATA = 'store_data';
const REMEMBER = 'remember_me';

const prefs = () => platform().preferences;
const secure = () => platform().secureStore;

function storeDataText(data: JsonMap): string {
  const { token: _token, auth_token: _authToken, ...rest } = data;
  return jsonText(rest);
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The owner's login state. Every read goes to the store: nothing is kept in memory. */
export const TokenStorage = {
  async init(): Promise<void> {
    await prefs().containsKey(REMEMBER);
  },

  getToken: (): Promise<string | null> => secure().read(TOKEN),
  saveToken: (token: string): Promise<void> => secure().write(TOKEN, token),
  clearToken: (): Promise<void> => secure().delete(TOKEN),
  /**
   * Readies the encrypted store for a token about to come, so saving it takes only the write; on a
   * new device the browser's store first makes its key. A failure here is left to the save itself.
   */
  prepareToken(): void {
    secure()
      .prepare()
      .catch(() => {});
  },
  async isLoggedIn(): Promise<boolean> {
    const token = await TokenStorage.getToken();
    return token !== null && token !== '';
  },

  getActiveStoreId: (): Promise<number | null> => readActiveStoreId(prefs()),
  saveActiveStoreId: (id: number): Promise<void> => prefs().setInt(ACTIVE_STORE, id),
  clearActiveStoreId: (): Promise<void> => prefs().remove(ACTIVE_STORE),

  getStoresList: (): Promise<JsonMap[] | null> => readStoresList(prefs()),
  saveStoresList: (list: JsonMap[]): Promise<void> => writeStoresList(prefs(), list),
  clearStoresList: (): Promise<void> => prefs().remove(STORES),

  async getStoreData(): Promise<JsonMap | null> {
    const text = await prefs().getString(STORE_DATA);
    if (text === null) return null;
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) throw new TypeError('store_data não é um objeto');
    return decoded;
  },
  /** The bearer token lives only in the encrypted store, never beside the store's data. */
  saveStoreData(data: JsonMap): Promise<void> {
    return prefs().setString(STORE_DATA, storeDataText(data));
  },
  /**
   * `saveStoresList` and `saveStoreData` in one transaction: a sign-in's owner data holds the
   * store list again, and a large owner's two texts run to megabytes each.
   */
  saveStoresListAndStoreData: (list: JsonMap[], data: JsonMap): Promise<void> =>
    writeStoresList(prefs(), list, [[STORE_DATA, storeDataText(data)]]),
  clearStoreData: (): Promise<void> => prefs().remove(STORE_DATA),

  setRememberMe: (value: boolean): Promise<void> => prefs().setBool(REMEMBER, value),
  async getRememberMe(): Promise<boolean> {
    return (await prefs().getBool(REMEMBER)) ?? false;
  },
  clearRememberMe: (): Promise<void> => prefs().remove(REMEMBER),

  /** The token first; then the rest in one transaction that deletes them in this same order. */
  async clearAllStoreData(): Promise<void> {
    await TokenStorage.clearToken();
    await prefs().removeMany([STORE_DATA, ACTIVE_STORE, STORES]);
  },
};
