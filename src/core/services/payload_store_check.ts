import { parseInteger, readText } from '../../data/models/json_readers';
import { readActiveStoreId, readStoresList } from '../../data/services/stored_stores';
import { sharedPlatform } from '../../platform/shared_platform';
import { describe, log } from '../framework/log';

/** The owner's store ids as the login keeps them: the stored stores and the active store. */
async function ownerStoreIds(): Promise<Set<number>> {
  const preferences = sharedPlatform().preferences;
  const ids = new Set<number>();
  for (const entry of (await readStoresList(preferences)) ?? []) {
    const id = parseInteger(readText(entry.id) ?? '');
    if (id !== null) ids.add(id);
  }
  const active = await readActiveStoreId(preferences);
  if (active !== null) ids.add(active);
  return ids;
}

/**
 * Whether a new-order message is for one of the owner's stores. It reads only the stored stores
 * and the active store (never the login token), so the worker can run it too. A message without a
 * readable store id, or a failure while reading, lets the order through; with no store stored the
 * device is signed out and the order is kept in the history only.
 */
export async function payloadBelongsToCurrentMerchant(data: Record<string, unknown>): Promise<boolean> {
  const raw = 'store_id' in data ? (readText(data.store_id) ?? '') : 'restaurant_id' in data ? (readText(data.restaurant_id) ?? '') : '';
  const storeId = parseInteger(raw);
  if (storeId === null) return true;
  let ids: Set<number>;
  try {
    ids = await ownerStoreIds();
  } catch (error) {
    log.line(`⚠️ [ISOLAMENTO] Falha ao validar store_id, não bloqueando: ${describe(error)}`);
    return true;
  }
  if (ids.size === 0) {
    log.line(`⛔ [ISOLAMENTO] Pedido da loja ${storeId} mantido só no histórico — nenhuma loja salva neste aparelho`);
    return false;
  }
  if (ids.has(storeId)) return true;
  log.line(`⛔ [ISOLAMENTO] Pedido da loja ${storeId} ignorado — não pertence ao redezod logado (lojas: {${[...ids].join(', ')}})`);
  return false;
}
