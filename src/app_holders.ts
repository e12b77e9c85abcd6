/*
 * Supplies the factories for the state holders and service ports used by signed-in screens beyond
 * the home. The registry from app_containers.ts loads this module on demand under APP_HOLDERS and
 * runs the function it exports. Most factories hand over the same storeOwnerApi, while those that
 * depend on another holder ask the registry for it, so they share the session's AuthCubit and
 * StoreCubit instead of making their own.
 */
import { storeOwnerApi } from './data/services/api_on_demand';
import { printerOnDemand } from './data/services/printer_on_demand';
import { FirebaseService } from './core/services/firebase_service';
import { AuthCubit } from './presentation/state/auth_cubit';
import { ProductsCubit } from './presentation/state/products_cubit';
import { addonGroupsApi, itemCategoriesApi } from './presentation/state/catalogue_apis';
import { SettingsCubit } from './presentation/state/settings_cubit';
import { StoreCubit } from './presentation/state/store_cubit';
import type { BlocRegistry } from './core/framework/bloc_registry';
import { ProviderProfileService, ServicesApi, ServicesModule, ServicesRepository } from './features/services';
import { loadUnreadCount } from './presentation/screens/home/unread_count';
import { onAccountChange } from './account_change';
import { AutoPrintRecord } from './core/services/auto_print_record';
import { OrderAlertService } from './core/services/order_alert_service';
import { orderPrinter, type OrderPrinter } from './core/services/order_printer';
import { OrdersCubit } from './presentation/state/orders_cubit';
import { orderStatusEvents, type OrderStatusEvents } from './presentation/screens/orders/order_status_events';

/** The holders of the signed-in screens past the home, registered once their code is in the page. */
export function registerAppHolders(registry: BlocRegistry): void {
  // The factories call registry.get only when they run, so the order of this chain does not have
  // to follow their dependencies.
  registry
    .register(SettingsCubit, () => new SettingsCubit(storeOwnerApi, printerOnDemand))
    .register(ProductsCubit, () => {
      const cubit = new ProductsCubit(storeOwnerApi);
      // Products belong to one store: a sign-out, or a switch from store 5 to store 6, empties the
      // list.
      onAccountChange(registry.get(AuthCubit), registry.get(StoreCubit), () => cubit.clear());
      return cubit;
    })
    .register(itemCategoriesApi, () => storeOwnerApi)
    .register(addonGroupsApi, () => storeOwnerApi)
    .register(orderPrinter, (): OrderPrinter => printerOnDemand)
    .register(orderStatusEvents, (): OrderStatusEvents => FirebaseService)
    .register(
      OrdersCubit,
      () => new OrdersCubit(storeOwnerApi, registry.get(orderPrinter), AutoPrintRecord.instance, { auth: registry.get(AuthCubit), stores: registry.get(StoreCubit) }),
    )
    .register(
      ServicesModule,
      () => new ServicesModule(() => new ServicesRepository(ServicesApi.instance), () => new ProviderProfileService(), loadUnreadCount),
    );
  // Passes a getter, not the cubit, because calling registry.get here would already build
  // OrdersCubit during registration.
  OrderAlertService.instance.useOrders(() => registry.get(OrdersCubit));
}
