import { parseInteger, readText } from '../../data/models/json_readers';
import { hasStoredLogin, readActiveStoreId, readStoreIndex, type StoreIndex, type StoreSummary } from '../../data/services/stored_stores';
import { sharedPlatform } from '../../platform/shared_platform';
import { describe, log } from '../framework/log';

/** The store a new-order message names, as this device knows it. */
export interface PushedOrderStore {
  /**
   * The message's "store_id" (else "restaurant_id") with what the device keeps of that store: the
   * store the order's actions are signed with. None when the message names no store.
   */
  readonly store: StoreSummary | null;
  /** The owner keeps more than one store here, so the dialog names the order's store. */
  readonly ownerHasSeveral: boolean;
}

/** The store id a message names; null when it names none that reads as a whole number. */
function _pushedStoreId(data: Record<string, unknown>): number | null {
  const raw = 'store_id' in data ? (readText(data.store_id) ?? '') : 'restaurant_id' in data ? (readText(data.restaurant_id) ?? '') : '';
  return parseInteger(raw);
}

const _bare = (id: number): StoreSummary => ({ id, name: null, appName: null });

/**
 * The store of a new-order message when it is one of the owner's stores; null for another store's
 * order. It reads only the stored stores and the active store (never the login token), so the
 * worker can run it too. A message without a readable store id, or a failure while reading, lets
 * the order through; with no store stored the device is signed out and the order is kept in the
 * history only.
 */
export async function orderStoreOf(data: Record<string, unknown>): Promise<PushedOrderStore | null> {
  const storeId = _pushedStoreId(data);
  if (storeId === null) return { store: null, ownerHasSeveral: false };
  let stores: StoreIndex | null;
  let active: number | null;
  try {
    const preferences = sharedPlatform().preferences;
    stores = await readStoreIndex(preferences);
    active = await readActiveStoreId(preferences);
  } catch (error) {
    log.line(`⚠️ [ISOLAMENTO] Falha ao validar store_id, não bloqueando: ${describe(error)}`);
    return { store: _bare(storeId), ownerHasSeveral: false };
  }
  const ownerStores = (stores?.size ?? 0) + (active !== null && !stores?.has(active) ? 1 : 0);
  if (ownerStores === 0) {
    log.line(`⛔ [ISOLAMENTO] Pedido da loja ${storeId} mantido só no histórico — nenhuma loja salva neste aparelho`);
    return null;
  }
  if (stores?.has(storeId) || active === storeId) return { store: stores?.get(storeId) ?? _bare(storeId), ownerHasSeveral: ownerStores > 1 };
  const ids = [...(stores?.keys() ?? []), ...(active !== null && !stores?.has(active) ? [active] : [])];
  log.line(`⛔ [ISOLAMENTO] Pedido da loja ${storeId} ignorado — não pertence ao redezod logado (lojas: {${ids.join(', ')}})`);
  return null;
}

/** Whether a new-order message is for one of the owner's stores (see `orderStoreOf`). */
export async function payloadBelongsToCurrentMerchant(data: Record<string, unknown>): Promise<boolean> {
  return (await orderStoreOf(data)) !== null;
}

/** Whether a login is stored on this device; a device that cannot tell counts as signed out. */
export async function someoneSignedIn(): Promise<boolean> {
  try {
    return await hasStoredLogin(sharedPlatform().preferences);
  } catch (error) {
    // Showing or keeping a customer's data for whoever holds the phone is the worse mistake.
    log.line(`⚠️ Não foi possível ler o login salvo: ${describe(error)}`);
    return false;
  }
}
