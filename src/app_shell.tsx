import { Suspense, useEffect, useRef, useState } from 'react';
import { AppMode, AppModeController } from './core/controllers/app_mode_controller';
import { AuthCubit } from './presentation/state/auth_cubit';
import { AuthAuthenticated, AuthInitial, AuthLoading, AuthUnauthenticated, type AuthState } from './presentation/state/auth_state';
import { StoreCubit } from './presentation/state/store_cubit';
import { StoreError, StoreLoaded } from './presentation/state/store_state';
import { useBlocListener, useProvided, useRegistry } from './core/framework/bloc_react';
import { log } from './core/framework/log';
import { appRoutes } from './presentation/navigation';
import { preloadRoute } from './presentation/routes';
import { SplashView } from './splash_view';


export enum AppShellState {
  splash = 'splash',
  login = 'login',
  storeSelector = 'storeSelector',
  ready = 'ready',
}

export const SPLASH_MS = 1500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function nextAuthState(auth: AuthCubit): Promise<AuthState> {
  const settled = (s: AuthState) => !(s instanceof AuthInitial) && !(s instanceof AuthLoading);
  if (settled(auth.state)) return Promise.resolve(auth.state);
  return new Promise((resolve) => {
    const stop = auth.stream.listen((s) => {
      if (settled(s)) {
        stop();
        resolve(s);
      }
    });
  });
}

/** The first screen: a splash while the stored login is examined, then sign-in, store choice or the app. */
export function AppShell() {
  const registry = useRegistry();
  const [state, setState] = useState(AppShellState.splash);
  const shown = useRef(true);
  const initializing = useRef<() => Promise<void>>(async () => {});
  const runs = useRef(0);

  initializing.current = async () => {
    // A sign-in tapped while an earlier run still waits starts a new run: the earlier one stops at its
    // next step, so the stores load once.
    const mine = ++runs.current;
    const current = () => shown.current && runs.current === mine;
    await wait(SPLASH_MS);
    if (!current()) return;
    const auth = registry.get(AuthCubit);
    await nextAuthState(auth);
    if (!current()) return;
    const stores = registry.get(StoreCubit);
    let next: AppShellState;
    if (auth.state instanceof AuthAuthenticated) {
      log.line('🔥 AppShell: Usuário autenticado, carregando lojas...');
      // A remembered login most often has its store already: only the ready app's code comes here.
      void preloadRoute('root_switcher');
      await stores.loadStores();
      if (!current()) return;
      const s = stores.state;
      log.line(`🔥 AppShell: storeState = ${s.stateName}`);
      // A remembered login the back end refuses takes the refused-session road, which replaces the shell.
      if (s instanceof StoreError && s.sessionExpired) return;
      const modes = registry.get(AppModeController);
      await modes.load();
      if (!current()) return;
      if (!modes.hasPrimaryMode) {
        log.line('🔥 AppShell: Definindo modo Loja como padrão para redezod');
        await modes.setPrimaryMode(AppMode.store);
      }
      next = s instanceof StoreLoaded && s.activeStore ? AppShellState.ready : AppShellState.storeSelector;
    } else {
      next = AppShellState.login;
    }
    if (current()) setState(next);
  };

  useEffect(() => {
    shown.current = true;
    void initializing.current();
    // After the first frame: reading the sign-in state starts the stored-login check.
    const auth = registry.get(AuthCubit);
    // The splash needs none of the screens: the next one's code is fetched while it shows, once the
    // stored-login check says which one it is.
    preloadNext(auth.state);
    const stop = auth.stream.listen((s) => {
      preloadNext(s);
      // An expired session (with its notice) has its own road, which replaces the whole stack.
      if (s instanceof AuthUnauthenticated && s.notice === null && shown.current) {
        log.line('🔥 AppShell: Logout detectado, voltando para login...');
        setState(AppShellState.login);
      }
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [registry]);

  const handleLoginSuccess = () => {
    setState(AppShellState.splash);
    void initializing.current();
    // After a sign-in the owner may have to pick a store: its screen's code comes during the splash,
    // not after it beside the store list's request.
    void preloadRoute('store_selector');
  };

  return <Suspense fallback={<SplashView />}>{shellView(state, handleLoginSuccess, () => setState(AppShellState.ready))}</Suspense>;
}

function preloadNext(auth: AuthState): void {
  if (auth instanceof AuthUnauthenticated) void preloadRoute('login');
  if (auth instanceof AuthAuthenticated) void preloadRoute('root_switcher');
}

function shellView(state: AppShellState, onLoginSuccess: () => void, onStoreSelected: () => void) {
  switch (state) {
    case AppShellState.splash:
      return <SplashView />;
    case AppShellState.login:
      return <LoginWrapper onLoginSuccess={onLoginSuccess} />;
    case AppShellState.storeSelector:
      return <StoreSelectorWrapper onStoreSelected={onStoreSelected} />;
    case AppShellState.ready:
      return appRoutes.build('root_switcher');
  }
}

function LoginWrapper({ onLoginSuccess }: { onLoginSuccess: () => void }) {
  const auth = useProvided(AuthCubit);
  useBlocListener(auth, (s) => {
    if (s instanceof AuthAuthenticated) onLoginSuccess();
  });
  return appRoutes.build('login');
}

function StoreSelectorWrapper({ onStoreSelected }: { onStoreSelected: () => void }) {
  const stores = useProvided(StoreCubit);
  useBlocListener(stores, (s) => {
    if (s instanceof StoreLoaded && s.activeStore) onStoreSelected();
  });
  return appRoutes.build('store_selector');
}
