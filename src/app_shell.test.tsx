import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreModel } from './data/models/store_model';
import type { ApiClient } from './data/services/api_client';
import type { StoreRepository } from './data/repositories/store_repository';
import { TokenStorage } from './data/services/token_storage';
import { AppModeController } from './core/controllers/app_mode_controller';
import { AuthCubit } from './presentation/state/auth_cubit';
import { StoreCubit } from './presentation/state/store_cubit';
import { BlocRegistry } from './platform/bloc';
import { NavigatorState, navigatorKey } from './platform/navigator';
import { setPlatform } from './platform/platform';
import { createFakePlatform, type FakePlatform } from './platform/testing/fake_platform';
import { VendalioRedezodApp } from './app_root';

vi.mock('./presentation/screens/home/main_screen', () => ({ MainScreen: () => <p>tela principal</p> }));
vi.mock('./presentation/screens/auth/login_screen', () => ({ LoginScreen: () => <p>tela de login</p> }));
vi.mock('./presentation/screens/store_selector/store_selector_screen', () => ({ StoreSelectorScreen: () => <p>seletor de lojas</p> }));

let fake: FakePlatform;

function registry(stores: StoreModel[]) {
  const api = { saveFcmToken: async () => true, logout: () => TokenStorage.clearAllStoreData() } as unknown as ApiClient;
  const repo = { getMyStores: async () => stores, getStoreInfo: async (id: number) => stores.find((s) => s.id === id)! } as unknown as StoreRepository;
  const modes = new AppModeController();
  void modes.load();
  const auth = new AuthCubit(api);
  void auth.checkAuthStatus();
  return new BlocRegistry().provide(AppModeController, modes).provide(AuthCubit, auth).provide(StoreCubit, new StoreCubit(repo));
}

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  navigatorKey.currentState = new NavigatorState();
});

describe('AppShell', () => {
  it('without a stored login goes to sign-in', async () => {
    render(<VendalioRedezodApp registry={registry([])} />);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await screen.findByText('tela de login');
  });

  it('a stored login with one store waits out the splash, loads the stores and stores the store mode as primary', async () => {
    await TokenStorage.setRememberMe(true);
    await TokenStorage.saveToken('t');
    await TokenStorage.saveStoreData({ id: 1, name: 'Dono' });
    const started = Date.now();
    render(<VendalioRedezodApp registry={registry([StoreModel.fromJson({ id: 5, name: 'Loja' })])} />);
    await screen.findByText('tela principal', undefined, { timeout: 4000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    expect(fake.preferences.values.get('primary_app_mode')).toBe('store');
    expect(await TokenStorage.getActiveStoreId()).toBe(5);
  });

  it('two stores and no saved choice: the store selector', async () => {
    await TokenStorage.setRememberMe(true);
    await TokenStorage.saveToken('t');
    await TokenStorage.saveStoreData({ id: 1 });
    render(<VendalioRedezodApp registry={registry([StoreModel.fromJson({ id: 5 }), StoreModel.fromJson({ id: 6 })])} />);
    await screen.findByText('seletor de lojas', undefined, { timeout: 4000 });
  });

  it('each return to the foreground asks the host to stop the alarm', async () => {
    render(<VendalioRedezodApp registry={registry([])} />);
    fake.setLifecycle('hidden');
    fake.setLifecycle('resumed');
    fake.setLifecycle('hidden');
    fake.setLifecycle('resumed');
    await waitFor(() => expect(fake.alarmCalls).toEqual(['stop', 'stop']));
  });
});
