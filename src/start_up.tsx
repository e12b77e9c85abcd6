import type { ReactElement } from 'react';
import { VendalioRedezodApp } from './app_root';
import { FirebaseService } from './core/services/firebase_service';
import { NotificationService } from './core/services/notification_service';
import { TokenStorage } from './data/services/token_storage';
import { describe, log } from './core/framework/log';
import { platform } from './platform/platform';
import { createAppContainers, HOME_HOLDERS, wirePushServices } from './app_containers';
import { appNavigator } from './core/framework/navigator';
import { installRoutes, preloadRoute } from './presentation/routes';

/**
 * A step whose failure must not leave a blank page: it is logged and start-up goes on, so the app
 * still shows and the screens report the failure where it bites (a storage that cannot be opened
 * ends the stored-login check at the sign-in screen).
 */
async function _tolerated(step: string, action: () => Promise<void>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    log.line(`🔴 Falha ao inicializar ${step}: ${describe(error)}`);
    return false;
  }
}

/** Brings the platform services up in a fixed order, then hands back the root to show. */
export async function startUp(): Promise<ReactElement> {
  const registry = createAppContainers();
  installRoutes(appNavigator(), (group) => registry.complete(group === 'home' ? [HOME_HOLDERS] : undefined));
  // Without a remembered login the sign-in screen comes next: the styles it waits for are fetched while
  // the steps below wait.
  void TokenStorage.getRememberMe()
    .then((remembered) => (remembered ? undefined : preloadRoute('login')))
    .catch(() => {});
  // The browser takes its time to answer the orientation lock: asked for now, waited for in its place.
  const portrait = platform().lifecycle.lockPortrait();
  // Its failure is reported where it is waited for, not as a stray rejection meanwhile.
  portrait.catch(() => {});
  log.line('🚀 Inicializando Vendalio Redezod...');
  wirePushServices();
  log.line('🔥 Inicializando Firebase...');
  // The web push platform needs no set-up of its own: the push service does it all in its initialize.
  log.line('✅ Firebase inicializado');
  log.line('🔔 Inicializando NotificationService...');
  await NotificationService.instance.initialize();
  log.line('✅ NotificationService inicializado');
  log.line('📱 Inicializando FirebaseService...');
  await FirebaseService.instance.initialize();
  log.line('✅ FirebaseService inicializado');
  // Date formatting uses Intl's own pt-BR data: nothing to load.
  if (await _tolerated('Token storage', () => TokenStorage.init())) log.line('✅ Token storage inicializado');
  // The store-owner client builds its HTTP client when its code arrives, with the first request:
  // building it sends nothing, and the first screen needs none of it.
  log.line('✅ API Client inicializado');
  await _tolerated('orientação', () => portrait);
  log.line('🎉 Vendalio Redezod inicializado com sucesso!');
  return <VendalioRedezodApp registry={registry} />;
}
