import type { ReactElement } from 'react';
import { VendalioRedezodApp } from './app_root';
import { setupIonic } from './core/constants/setup_ionic';
import { FirebaseService } from './core/services/firebase_service';
import { NotificationService } from './core/services/notification_service';
import { ApiClient } from './data/services/api_client';
import { TokenStorage } from './data/services/token_storage';
import { log } from './platform/log';
import { platform } from './platform/platform';

/** Brings the platform services up in a fixed order, then hands back the root to show. */
export async function startUp(): Promise<ReactElement> {
  setupIonic();
  log.line('🚀 Inicializando Vendalio Redezod...');
  log.line('🔥 Inicializando Firebase...');
  log.line('✅ Firebase inicializado');
  log.line('🔔 Inicializando NotificationService...');
  await NotificationService.instance.initialize();
  log.line('✅ NotificationService inicializado');
  log.line('📱 Inicializando FirebaseService...');
  await FirebaseService.instance.initialize();
  log.line('✅ FirebaseService inicializado');
  // Date formatting uses Intl's own pt-BR data: nothing to load.
  await TokenStorage.init();
  log.line('✅ Token storage inicializado');
  await ApiClient.instance.initialize();
  log.line('✅ API Client inicializado');
  await platform().lifecycle.lockPortrait();
  log.line('🎉 Vendalio Redezod inicializado com sucesso!');
  return <VendalioRedezodApp />;
}
