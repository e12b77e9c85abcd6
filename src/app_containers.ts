import { AppModeController } from './core/controllers/app_mode_controller';
import { StoreRepository } from './data/repositories/store_repository';
import { ApiClient } from './data/services/api_client';
import { PrinterService } from './data/services/printer_service';
import { storeCreation, zoneLookup } from './data/services/api_areas';
import { FirebaseService } from './core/services/firebase_service';
import { AuthCubit } from './presentation/state/auth_cubit';
import { HomeCubit } from './presentation/state/home_cubit';
import { ProductsCubit } from './presentation/state/products_cubit';
import { addonGroupsApi, itemCategoriesApi } from './presentation/state/catalogue_apis';
import { SettingsCubit } from './presentation/state/settings_cubit';
import { StoreCubit } from './presentation/state/store_cubit';
import { BlocRegistry } from './core/framework/bloc_registry';
import { ServicesApi, ServicesRepository, servicesDashboardSource } from './features/services';
import type { AutoPrintClaims, NewOrderAlarm, NewOrderAlert } from './core/services/push_handling_ports';
import { log } from './core/framework/log';

/** The app-wide state holders, each created the first time a screen reads it. */
export function createAppContainers(): BlocRegistry {
  const registry = new BlocRegistry();
  registry
    .register(AppModeController, () => {
      const controller = new AppModeController();
      void controller.load();
      return controller;
    })
    .register(AuthCubit, () => {
      const cubit = new AuthCubit(ApiClient.instance, FirebaseService.instance);
      void cubit.checkAuthStatus();
      return cubit;
    })
    .register(StoreCubit, () => new StoreCubit(new StoreRepository(ApiClient.instance), FirebaseService.instance, ApiClient.instance))
    .register(HomeCubit, () => new HomeCubit(ApiClient.instance, registry.get(StoreCubit)))
    .register(SettingsCubit, () => new SettingsCubit(ApiClient.instance, PrinterService))
    .register(zoneLookup, () => ApiClient.instance)
    .register(storeCreation, () => ApiClient.instance)
    .register(servicesDashboardSource, () => new ServicesRepository(ServicesApi.instance))
    .register(ProductsCubit, () => new ProductsCubit(ApiClient.instance))
    .register(itemCategoriesApi, () => ApiClient.instance)
    .register(addonGroupsApi, () => ApiClient.instance);
  return registry;
}

// Stand-ins until the alarm, the new-order dialog and the record of printed orders are
// wired here: they only log what the real pieces would do.
const _alarmStandIn: NewOrderAlarm = {
  async startAlarm(customerName, _orderId, orderNumber, total) {
    log.line('🔔 Iniciando alarme de som contínuo...');
    log.line(`📦 Pedido: #${orderNumber} | Cliente: ${customerName} | Total: R$ ${total.toFixed(2)}`);
  },
};
const _alertStandIn: NewOrderAlert = {
  async showNewOrderAlert(_address, customerName, _orderId, orderNumber) {
    log.line(`🔔 [ALERTA] Novo pedido #${orderNumber} de ${customerName} (diálogo ainda não disponível)`);
  },
};
const _printed = new Set<number>();
const _printRecordStandIn: AutoPrintClaims = {
  claim: async (orderId) => !_printed.has(orderId) && !!_printed.add(orderId),
};

/** What the push handling calls: the store-owner client, the printer and the alert pieces. */
export function wirePushServices(): void {
  FirebaseService.instance.useCollaborators({
    backend: ApiClient.instance,
    alarm: _alarmStandIn,
    alert: _alertStandIn,
    printer: PrinterService,
    printRecord: _printRecordStandIn,
  });
}
