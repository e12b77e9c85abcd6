import type { AuthCubit } from './presentation/state/auth_cubit';
import { AuthUnauthenticated } from './presentation/state/auth_state';
import type { StoreCubit } from './presentation/state/store_cubit';
import { StoreLoaded } from './presentation/state/store_state';

/**
 * The menu and the stories belong to the signed-in owner: a sign-out, or another active store,
 * runs `reset` so the next account never sees the previous one's data. Answers how to stop.
 */
export function onAccountChange(auth: AuthCubit, stores: StoreCubit, reset: () => void): () => void {
  const initial = stores.state;
  // Only a loaded store list says which store is active; loading states in between change nothing.
  let activeStoreId: number | null | undefined = initial instanceof StoreLoaded ? (initial.activeStore?.id ?? null) : undefined;
  const stopAuth = auth.stream.listen((state) => {
    if (!(state instanceof AuthUnauthenticated)) return;
    activeStoreId = undefined;
    reset();
  });
  const stopStores = stores.stream.listen((state) => {
    if (!(state instanceof StoreLoaded)) return;
    const id = state.activeStore?.id ?? null;
    if (activeStoreId !== undefined && id !== activeStoreId) reset();
    activeStoreId = id;
  });
  return () => {
    stopAuth();
    stopStores();
  };
}
