import { AppModeController } from './core/controllers/app_mode_controller';
import { StoreRepository } from './data/repositories/store_repository';
import { preloadStoreOwnerClient, storeOwnerApi } from './data/services/api_on_demand';
import { printerOnDemand } from './data/services/printer_on_demand';
import { storeCreation, zoneLookup } from './data/services/api_areas';
import { FirebaseService } from './core/services/firebase_service';
import { AuthCubit } from './presentation/state/auth_cubit';
import { StoreCubit } from './presentation/state/store_cubit';
import { BlocRegistry } from './core/framework/bloc_registry';
import type { NewOrderAlarm, NewOrderAlert } from './core/services/push_handling_ports';
import { AlarmService } from './core/services/alarm_service';
import { AutoPrintRecord } from './core/services/auto_print_record';
import { OrderAlertService } from './core/services/order_alert_service';

/** The holders the first signed-in screens (the ready app and its home) read. */
export const HOME_HOLDERS = 'home';
/** The holders of every other signed-in screen. */
export const APP_HOLDERS = 'app';

/**
 * The app-wide state holders, each created the first time a screen reads it. The sign-in, the
 * stores and the modes come with start-up; the holders of the signed-in screens are fetched apart
 * (`BlocRegistry.complete()`) in two groups, and the route loader waits for them before such a screen.
 */
export function createAppContainers(): BlocRegistry {
  return new BlocRegistry()
    .register(AppModeController, () => {
      const controller = new AppModeController();
      void controller.load();
      return controller;
    })
    .register(AuthCubit, () => {
      const cubit = new AuthCubit(storeOwnerApi, FirebaseService.instance);
      void cubit.checkAuthStatus();
      return cubit;
    })
    .register(StoreCubit, () => new StoreCubit(new StoreRepository(storeOwnerApi), FirebaseService.instance, storeOwnerApi))
    .register(zoneLookup, () => storeOwnerApi)
    .register(storeCreation, () => storeOwnerApi)
    // The signed-in screens all talk to the back end: its client comes with them. The first of
    // them (the home) needs only a few holders, fetched apart from the rest.
    .registerLater(HOME_HOLDERS, () => {
      preloadStoreOwnerClient();
      return import('./home_holders').then((m) => m.registerHomeHolders);
    })
    .registerLater(APP_HOLDERS, () => {
      preloadStoreOwnerClient();
      return import('./app_holders').then((m) => m.registerAppHolders);
    });
}

// The push handling names its neighbours' operations with positional arguments.
const _alarm: NewOrderAlarm = {
  startAlarm: (customerName, orderId, orderNumber, total) => AlarmService.startAlarm({ customerName, orderId, orderNumber, total }),
};
const _alert: NewOrderAlert = {
  showNewOrderAlert: (address, customerName, orderId, orderNumber, paymentMethod, total, store) =>
    OrderAlertService.instance.showNewOrderAlert({ address, customerName, orderId, orderNumber, paymentMethod, total, store }),
};

/** What the push handling calls: the store-owner client, the printer and the alert pieces. */
export function wirePushServices(): void {
  FirebaseService.instance.useCollaborators({
    backend: storeOwnerApi,
    alarm: _alarm,
    alert: _alert,
    printer: printerOnDemand,
    printRecord: AutoPrintRecord.instance,
  });
}
