import type { ReactElement } from 'react';
import { ApiClient } from './data/services/api_client';
import { TokenStorage } from './data/services/token_storage';
import { log } from './platform/log';
import { VendalioRedezodApp } from './app_root';
import { setupIonic } from './core/constants/setup_ionic';

/** Brings the platform services up in a fixed order, then hands back the root to show. */
export async function startUp(): Promise<ReactElement> {
  setupIonic();
  log.line('🚀 Inicializando Vendalio Redezod...');
  await TokenStorage.init();
  log.line('✅ Token storage inicializado');
  await ApiClient.instance.initialize();
  log.line('✅ API Client inicializado');
  log.line('🎉 Vendalio Redezod inicializado com sucesso!');
  return <VendalioRedezodApp />;
}
