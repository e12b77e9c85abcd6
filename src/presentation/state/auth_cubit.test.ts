/*
 * Drives AuthCubit through start-up, login, registration, sign-out and session expiry, checking
 * both the states it emits and what is left in TokenStorage. Each test fills the storage first,
 * builds a cubit over a partial fake API, runs one operation and then reads the storage back.
 * Where the order of states matters, a recorder is attached before the operation starts. A fake
 * push source counts token deletions in the tests that end a session.
 */
import { describe, expect, it } from 'vitest';
import { ApiMessageError } from '../../data/services/api_failures';
import { SESSION_EXPIRED_TEXT } from '../../data/services/session_expired_error';
import { authCubitOver, fakePushTokens } from '../../testing/state_fakes';
import { TokenStorage } from '../../data/services/token_storage';
import { AuthCubit, type AuthApi } from './auth_cubit';
import { AuthAuthenticated, AuthError, AuthUnauthenticated, type AuthState } from './auth_state';

/**
 * Collects state names in order of emission, with the message added for errors. The state held
 * before listening is not in the list, so expected sequences start with the first state the
 * operation emits.
 */
function record(cubit: AuthCubit): string[] {
  const names: string[] = [];
  cubit.stream.listen((s: AuthState) => names.push(s instanceof AuthError ? `AuthError(${s.message})` : s.constructor.name));
  return names;
}

/**
 * The default logout clears the stored login for real, so storage checks stay meaningful.
 * Overrides are spread last, so a test can replace it with one that fails.
 */
function api(overrides: Partial<AuthApi>): Partial<AuthApi> {
  return { logout: () => TokenStorage.clearAllStoreData(), ...overrides };
}


describe('AuthCubit.checkAuthStatus', () => {
  // The flag is read before the token, so a complete stored login is wiped without being looked
  // at.
  it('remember-me off clears a valid stored login but keeps the flag itself', async () => {
    await TokenStorage.saveToken('t');
    await TokenStorage.saveStoreData({ id: 1, name: 'Loja' });
    await TokenStorage.saveActiveStoreId(1);
    await TokenStorage.setRememberMe(false);
    const cubit = authCubitOver(api({}));
    const seen = record(cubit);
    await cubit.checkAuthStatus();
    expect(seen).toEqual(['AuthLoading', 'AuthUnauthenticated']);
    expect([await TokenStorage.getToken(), await TokenStorage.getActiveStoreId(), await TokenStorage.getRememberMe()]).toEqual([null, null, false]);
  });

  // Only a token together with store data signs in. The second row needs the store data saved by
  // the first to be gone, so storage must start empty for each case.
  it.each([
    ['token and store data', true, { id: 7, name: 'Loja' }, 'AuthAuthenticated'],
    ['a token without store data', true, null, 'AuthUnauthenticated'],
    ['no token', false, { id: 7 }, 'AuthUnauthenticated'],
  ])('remember-me on with %s', async (_n, withToken, data, expected) => {
    await TokenStorage.setRememberMe(true);
    if (withToken) await TokenStorage.saveToken('t');
    if (data) await TokenStorage.saveStoreData(data);
    const cubit = authCubitOver(api({}));
    await cubit.checkAuthStatus();
    expect(cubit.state.constructor.name).toBe(expected);
  });
});

describe('AuthCubit.login', () => {
  // Each row gives the response body, the owner data expected in storage and the expected store
  // list. The cubit tries "data", then "user", then the body itself. In the first row the entry
  // 'x' is not an object, so the list holds {} in its place while the owner data keeps 'x'. In the
  // second row the cubit hands auth_token on with the rest, and it is the storage that leaves it
  // out. Bodies without a stores array save no list, hence null.
  it.each([
    ['under "data"', { success: true, data: { id: 1, name: 'Dono', stores: [{ id: 3 }, 'x'] } }, { id: 1, name: 'Dono', stores: [{ id: 3 }, 'x'] }, [{ id: 3 }, {}]],
    [
      'under "data", without its token',
      { data: { auth_token: 'tok', id: 1, stores: [{ id: 3 }, { id: 4, name: 'Ação "A"' }], phone: null } },
      { id: 1, stores: [{ id: 3 }, { id: 4, name: 'Ação "A"' }], phone: null },
      [{ id: 3 }, { id: 4, name: 'Ação "A"' }],
    ],
    ['under "user"', { user: { id: 2, name: 'U' } }, { id: 2, name: 'U' }, null],
    ['the whole body', { id: 5, name: 'B' }, { id: 5, name: 'B' }, null],
  ])('takes the owner data %s and stores remember-me', async (_n, body, stored, stores) => {
    const cubit = authCubitOver(api({ login: async () => body }));
    await cubit.login('a@b.com', 'secret', true);
    expect(cubit.state).toBeInstanceOf(AuthAuthenticated);
    expect(await TokenStorage.getStoreData()).toEqual(stored);
    expect(await TokenStorage.getStoresList()).toEqual(stores);
    expect(await TokenStorage.getRememberMe()).toBe(true);
  });

  // Two identical refusals must give two full rounds, so that the second error is shown as well.
  // The "Exception: " prefix comes from errorText, not from the server's message.
  it('a refused sign-in emits the error then unauthenticated, and again for the same text', async () => {
    const cubit = authCubitOver(api({ login: async () => Promise.reject(new ApiMessageError('Senha errada')) }));
    const seen = record(cubit);
    await cubit.login('a@b.com', 'x', false);
    await cubit.login('a@b.com', 'x', false);
    const round = ['AuthLoading', 'AuthError(Exception: Senha errada)', 'AuthUnauthenticated'];
    expect(seen).toEqual([...round, ...round]);
  });
});

describe('AuthCubit.register and logout', () => {
  it('registration without a store object fails with a clear text', async () => {
    const cubit = authCubitOver(api({ register: async () => ({ success: true }) }));
    const seen = record(cubit);
    await cubit.register({ email: 'a@b.com', name: 'A', password: '123456', phone: '85999999999', storeAddress: 'R', storeCity: 'C', storeName: 'L', storeState: 'CE' });
    // Index 0 is AuthLoading. Only the start of the error is matched, so its wording may change
    // freely.
    expect(seen[1]).toMatch(/^AuthError\(/);
    expect(seen[2]).toBe('AuthUnauthenticated');
  });

  it('sign-out removes remember-me even when clearing the login fails, and ends the push subscription', async () => {
    await TokenStorage.setRememberMe(true);
    const push = fakePushTokens('token-do-aparelho');
    // The rejected logout sends the cubit into its catch branch, which clears remember-me by
    // itself. The push token is deleted before the API is called, so that deletion counts despite
    // the failure.
    const cubit = authCubitOver(api({ logout: async () => Promise.reject(new Error('falhou')) }), push);
    await cubit.logout();
    expect(cubit.state.constructor.name).toBe('AuthUnauthenticated');
    expect(await TokenStorage.getRememberMe()).toBe(false);
    expect(push.deletions).toBe(1);
  });
});

describe('AuthCubit.expireSession', () => {
  it('forgets the refused login and the push subscription, keeps the remember-me choice and says why', async () => {
    await TokenStorage.saveToken('recusado');
    await TokenStorage.saveStoreData({ id: 1, name: 'Loja' });
    await TokenStorage.saveActiveStoreId(1);
    await TokenStorage.setRememberMe(true);
    const push = fakePushTokens('token-do-aparelho');
    const cubit = authCubitOver(api({}), push);
    // The argument has to equal the stored token; with any other value the cubit returns without
    // touching anything.
    await cubit.expireSession('recusado');
    expect(push.deletions).toBe(1);
    expect(cubit.state).toEqual(new AuthUnauthenticated(SESSION_EXPIRED_TEXT));
    expect([await TokenStorage.getToken(), await TokenStorage.getStoreData(), await TokenStorage.getActiveStoreId(), await TokenStorage.getRememberMe()]).toEqual([
      null,
      null,
      null,
      true,
    ]);
  });

  it('ends the session once for the refusals of one moment, and never for a login already gone', async () => {
    await TokenStorage.saveToken('recusado');
    await TokenStorage.saveStoreData({ id: 1, name: 'Loja' });
    const push = fakePushTokens('token-do-aparelho');
    const cubit = authCubitOver(api({}), push);
    const seen = record(cubit);
    // The three calls start in the same tick and share one pending promise, so the clean-up runs
    // once.
    await Promise.all([cubit.expireSession('recusado'), cubit.expireSession('recusado'), cubit.expireSession('recusado')]);
    // A late answer to a request signed with the old token, once the owner has signed in again.
    await TokenStorage.saveToken('novo');
    // The shared promise has been released by now, so this call does run its own check: it reads
    // 'novo', finds that it differs from 'recusado' and stops there.
    await cubit.expireSession('recusado');
    expect(seen).toEqual(['AuthUnauthenticated']);
    expect(push.deletions).toBe(1);
    expect(await TokenStorage.getToken()).toBe('novo');
  });
});
