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
import { ProviderProfileService, ServicesApi, ServicesModule, ServicesRepository, servicesDashboardSource } from './features/services';
import { loadUnreadCount } from './presentation/screens/home/unread_count';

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
    .register(addonGroupsApi, () => ApiClient.instance)
    .register(
      ServicesModule,
      () => new ServicesModule(() => new ServicesRepository(ServicesApi.instance), () => new ProviderProfileService(), loadUnreadCount),
    );
  return registry;
}
