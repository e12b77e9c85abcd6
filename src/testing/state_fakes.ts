import type { PushTokenSource } from '../core/services/push_token_source';
import type { AccountOperations } from '../data/services/api_areas';
import type { StoreRepository } from '../data/repositories/store_repository';
import type { AuthApi } from '../presentation/state/auth_cubit';
import { AuthCubit } from '../presentation/state/auth_cubit';
import { StoreCubit } from '../presentation/state/store_cubit';

/** A push service holding a given token; registrations and sign-outs are counted, never sent. */
export function fakePushTokens(fcmToken: string | null = null) {
  const push = {
    fcmToken,
    sendTokenToBackend: async () => ((push.registrations += 1), true),
    deleteToken: async () => void (push.deletions += 1),
    registrations: 0,
    deletions: 0,
  };
  return push satisfies PushTokenSource;
}

/** The token registrations a store choice makes, recorded instead of sent. */
export function fakeTokenRegistry() {
  const sent: { token: string; storeId?: number }[] = [];
  const registry = {
    sent,
    saveFcmToken: async (token: string, options: { storeId?: number } = {}) => (sent.push({ token, storeId: options.storeId }), true),
  };
  return registry satisfies Pick<AccountOperations, 'saveFcmToken'>;
}

const refused = (operation: string) => () => Promise.reject(new Error(`${operation} não esperado neste teste`));

/** Sign-in state over the operations a test gives; the others fail loudly if reached. */
export function authCubitOver(api: Partial<AuthApi>, push = fakePushTokens()): AuthCubit {
  const full = { login: refused('login'), logout: refused('logout'), register: refused('register'), ...api } satisfies AuthApi;
  return new AuthCubit(full, push);
}

type StoreSource = Pick<StoreRepository, 'getMyStores' | 'getStoreInfo'>;

/** Store state over the stores a test gives. */
export function storeCubitOver(repository: Partial<StoreSource>, push = fakePushTokens(), tokens = fakeTokenRegistry()): StoreCubit {
  const full = { getMyStores: refused('getMyStores'), getStoreInfo: refused('getStoreInfo'), ...repository } satisfies StoreSource;
  return new StoreCubit(full, push, tokens);
}
