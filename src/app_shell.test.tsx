/*
 * Renders the whole app root over a fake platform and in-memory stores, and checks which route the
 * shell settles on after the splash. Each test prepares the token storage first, then builds a
 * registry, renders, and moves a fake clock with elapse. The route shown is read from its "rota
 * ..." text, and the stored token, active store and primary mode are read back from storage.
 * SPLASH_MS marks the boundary that several cases probe one millisecond before and after.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreModel } from './data/models/store_model';
import { ApiMessageError } from './data/services/api_failures';
import { SESSION_EXPIRED_TEXT, SessionExpiredError } from './data/services/session_expired_error';
import { TokenStorage } from './data/services/token_storage';
import { sessionRefusals } from './data/services/session_refusals';
import { AppModeController } from './core/controllers/app_mode_controller';
import { AuthCubit } from './presentation/state/auth_cubit';
import { AuthUnauthenticated } from './presentation/state/auth_state';
import { StoreCubit } from './presentation/state/store_cubit';
import { BlocRegistry } from './core/framework/bloc_registry';
import { setPlatform } from './platform/platform';
import { createFakePlatform, type FakePlatform } from './platform/testing/fake_platform';
import { VendalioRedezodApp } from './app_root';
import { SPLASH_MS } from './app_shell';
import { authCubitOver, storeCubitOver } from './testing/state_fakes';


/**
 * Replaced before each test, so stored preferences and recorded alarm calls start afresh.
 */
let fake: FakePlatform;

/**
 * Builds the registry the app root would otherwise create. A given failure makes the store
 * information load throw it, and a passed-in loads object lets the test read how often the store
 * list was fetched.
 */
function registry(stores: StoreModel[], failure?: unknown, loads = { count: 0 }) {
  const api = {
    logout: () => TokenStorage.clearAllStoreData(),
    login: async () => ({ data: { id: 1, name: 'Dono' } }),
  };
  const repo = {
    getMyStores: async () => (loads.count++, stores),
    // Store information is where the two failure cases enter: the list itself still loads, so the
    // stored login gets past getMyStores before it is refused.
    getStoreInfo: async (id: number) => {
      if (failure === undefined) return stores.find((s) => s.id === id)!;
      // As the store-owner client does: the signer reports the refused token before the load fails.
      if (failure instanceof SessionExpiredError) sessionRefusals.report('t');
      throw failure;
    },
  };
  const modes = new AppModeController();
  // Started here because provide receives finished instances, whereas the app's own factories
  // start these loads themselves. As checkAuthStatus also begins now, a stored login has to be
  // saved before registry() is called.
  void modes.load();
  const auth = authCubitOver(api);
  void auth.checkAuthStatus();
  return new BlocRegistry().provide(AppModeController, modes).provide(AuthCubit, auth).provide(StoreCubit, storeCubitOver(repo));
}

/**
 * Leaves storage as a remembered sign-in would, with token 't', which the failure cases later
 * expect to find kept or removed.
 */
async function storedLogin() {
  await TokenStorage.setRememberMe(true);
  await TokenStorage.saveToken('t');
  await TokenStorage.saveStoreData({ id: 1, name: 'Dono' });
}

/** Moves the clock on and lets every answer and render that follows settle. */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * queryByText gives null for a missing text where getByText would throw, so this can also answer
 * false.
 */
const shown = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  // Only these two timers are faked; Date and setInterval stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fake = createFakePlatform();
  setPlatform(fake);
  // A static field shared by the tests, so it is set before each one.
  AppModeController.servicesFeatureEnabled = true;
});

afterEach(() => vi.useRealTimers());

describe('AppShell', () => {
  // Each row holds the title text, the failure, the expected route and the token left in storage;
  // null means the login was cleared.
  it.each([
    ['refused (401): the stored login goes and sign-in says why', new SessionExpiredError(), 'rota login', null],
    ['failing otherwise: the stored login stays and the selector shows the failure', new ApiMessageError('Erro ao carregar informações da loja'), 'rota store_selector', 't'],
  ])('a stored login whose store information is %s', async (_case, failure, screenText, token) => {
    await storedLogin();
    const reg = registry([StoreModel.fromJson({ id: 5, name: 'Loja' })], failure);
    render(<VendalioRedezodApp registry={reg} />);
    await elapse(SPLASH_MS);
    expect(shown(screenText)).toBe(true);
    expect(await TokenStorage.getToken()).toBe(token);
    const auth = reg.get(AuthCubit).state;
    // The expected token doubles as the case marker: null stands for the refused session, which
    // must carry the expiry notice, while 't' expects none.
    expect(auth instanceof AuthUnauthenticated ? auth.notice : null).toBe(token === null ? SESSION_EXPIRED_TEXT : null);
  });

  it('without a stored login shows sign-in before the splash time is over, and keeps it after', async () => {
    render(<VendalioRedezodApp registry={registry([])} />);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // Zero milliseconds passes no splash time but lets pending promises settle, so this proves
    // that sign-in does not wait for the splash.
    await elapse(0);
    expect(shown('rota login')).toBe(true);
    await elapse(SPLASH_MS);
    expect(shown('rota login')).toBe(true);
  });

  it.each([
    ['no primary mode: the store mode is stored as primary', null, 'store', 'rota root_switcher'],
    ['a stored primary mode "services" is kept', 'services', 'services', 'rota root_switcher'],
  ])('a stored login with one store keeps the splash for the whole wait, then is ready; %s', async (_n, stored, primary, screenText) => {
    await storedLogin();
    if (stored) fake.preferences.values.set('primary_app_mode', stored);
    render(<VendalioRedezodApp registry={registry([StoreModel.fromJson({ id: 5, name: 'Loja' })])} />);
    // One millisecond short of the wait the splash must still be there; the next elapse(1)
    // completes it.
    await elapse(SPLASH_MS - 1);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await elapse(1);
    expect(shown(screenText)).toBe(true);
    expect(fake.preferences.values.get('primary_app_mode')).toBe(primary);
    // With a single store nothing is asked: store 5 becomes the active one by itself.
    expect(await TokenStorage.getActiveStoreId()).toBe(5);
  });

  it('two stores and no saved choice: the store selector, and ready once a store is picked', async () => {
    await storedLogin();
    // Two stores with no active id saved leave the choice open, so the selector appears instead of
    // the ready app.
    const reg = registry([StoreModel.fromJson({ id: 5 }), StoreModel.fromJson({ id: 6 })]);
    render(<VendalioRedezodApp registry={reg} />);
    await elapse(SPLASH_MS);
    expect(shown('rota store_selector')).toBe(true);
    const stores = reg.get(StoreCubit);
    await act(() => stores.setActiveStore(StoreModel.fromJson({ id: 6 })));
    await elapse(0);
    expect(shown('rota root_switcher')).toBe(true);
  });

  it('a sign-in on its sign-in screen starts over from the splash; a sign-out brings sign-in back', async () => {
    const reg = registry([StoreModel.fromJson({ id: 5, name: 'Loja' })]);
    render(<VendalioRedezodApp registry={reg} />);
    await elapse(SPLASH_MS);
    expect(shown('rota login')).toBe(true);

    const auth = reg.get(AuthCubit);
    await act(() => auth.login('dono@loja.com', 'segredo', true));
    // The first wait has already run out, yet the splash holds for another full SPLASH_MS counted
    // from the sign-in.
    await elapse(SPLASH_MS - 1);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await elapse(1);
    expect(shown('rota root_switcher')).toBe(true);

    // No clock advance is needed here: sign-in is back as soon as the logout settles.
    await act(() => auth.logout());
    expect(shown('rota login')).toBe(true);
  });

  it('a sign-in tapped before the first splash wait is over loads the stores once', async () => {
    const loads = { count: 0 };
    const reg = registry([StoreModel.fromJson({ id: 5, name: 'Loja' })], undefined, loads);
    render(<VendalioRedezodApp registry={reg} />);
    await elapse(0);
    expect(shown('rota login')).toBe(true);
    await act(() => reg.get(AuthCubit).login('dono@loja.com', 'segredo', true));
    // Long enough for both the first wait and the one begun by the sign-in to end. If each of them
    // loaded the stores, the count would be 2.
    await elapse(2 * SPLASH_MS);
    expect(shown('rota root_switcher')).toBe(true);
    expect(loads.count).toBe(1);
  });

  it('each return to the foreground asks the host to stop the alarm', async () => {
    render(<VendalioRedezodApp registry={registry([])} />);
    fake.setLifecycle('hidden');
    fake.setLifecycle('resumed');
    fake.setLifecycle('hidden');
    fake.setLifecycle('resumed');
    await elapse(0);
    // Two returns give two stops. The exact list also shows that neither opening the page nor
    // going hidden adds one.
    expect(fake.alarmCalls).toEqual(['stop', 'stop']);
  });
});
