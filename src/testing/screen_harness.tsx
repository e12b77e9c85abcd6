/*
 * Sets up in one call what a screen test needs: a fake device, sign-in and store state over mock
 * functions, and a registry that hands that state to the drawn screen. Store requests pass through
 * the real container down to mocks that answer from the list the test gave. Importing the module
 * already silences the log.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppModeController } from '../core/controllers/app_mode_controller';
import { NavigatorHost } from '../core/widgets/navigator_host';
import { ToastHost } from '../core/widgets/toast_host';
import { config } from '../config';
import { StoreModel } from '../data/models/store_model';
import type { JsonObject } from '../data/services/api_body';
import { BlocRegistry } from '../core/framework/bloc_registry';
import { BlocScope } from '../core/framework/bloc_react';
import { log } from '../core/framework/log';
import { appNavigator, type NavigatorState, type RouteOptions } from '../core/framework/navigator';
import { setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import { AuthCubit } from '../presentation/state/auth_cubit';
import { StoreCubit } from '../presentation/state/store_cubit';
import { authCubitOver, storeCubitOver } from './state_fakes';

// The state containers log every step; the tests read the screen instead.
log.setSink(() => {});

/** A store as the back end sends it: approved, accessible and open unless told otherwise. */
export function storeOf(id: number, name: string, extra: JsonObject = {}): StoreModel {
  // `extra` is spread last, so its keys win: passing { is_open: 0 } replaces the 1 set here.
  return StoreModel.fromJson({ id, name, category: 'Restaurante', is_open: 1, is_accepted: true, has_access: true, ...extra });
}

export interface ScreenHarness {
  fake: FakePlatform;
  navigator: NavigatorState;
  auth: AuthCubit;
  stores: StoreCubit;
  modes: AppModeController;
  login: ReturnType<typeof vi.fn<(email: string, password: string) => Promise<JsonObject>>>;
  logout: ReturnType<typeof vi.fn<() => Promise<void>>>;
  getMyStores: ReturnType<typeof vi.fn<() => Promise<StoreModel[]>>>;
}

/**
 * Shows one screen as the root route over real state containers whose back end is a stub, with the
 * app's navigator and toasts drawn so that both can be asserted.
 */
export function renderScreen(root: () => ReactNode, { stores = [] as StoreModel[], routeOptions = {} as RouteOptions } = {}): ScreenHarness {
  const fake = createFakePlatform();
  // Installed before the containers are built, so whatever they ask of the platform meets the same
  // fake the test gets back.
  setPlatform(fake);
  // The flag is static and outlives a test, so each render copies it afresh from the
  // configuration.
  AppModeController.servicesFeatureEnabled = config().servicesFeatureEnabled;

  const login = vi.fn(async (_email: string, _password: string): Promise<JsonObject> => ({ token: 't0k3n', data: { id: 7, name: 'Dono' } }));
  const logout = vi.fn(async () => {});
  const getMyStores = vi.fn(async () => stores);
  const repository = {
    getMyStores,
    // An unknown id resolves instead of failing: with only store 5 listed, asking for 9 gives an
    // open store 9 named "Loja".
    getStoreInfo: async (id: number) => stores.find((s) => s.id === id) ?? storeOf(id, 'Loja'),
  };

  // No `register` is given, so a screen that reaches it gets a rejection naming the operation.
  const auth = authCubitOver({ login, logout });
  const storeCubit = storeCubitOver(repository);
  const modes = new AppModeController();
  const registry = new BlocRegistry().provide(AuthCubit, auth).provide(StoreCubit, storeCubit).provide(AppModeController, modes);
  const navigator = appNavigator();
  navigator.setRoot(root, routeOptions);
  render(
    <BlocScope registry={registry}>
      <NavigatorHost navigator={navigator} />
      <ToastHost />
    </BlocScope>,
  );
  // These are the same mocks the containers call, so a test can change an answer or count calls
  // after rendering.
  return { fake, navigator, auth, stores: storeCubit, modes, login, logout, getMyStores };
}
