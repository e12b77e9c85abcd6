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
import { AuthUnauthenticated } from './presentation/state/auth_state';
import { StoreLoaded } from './presentation/state/store_state';
// The wiring reaches the stories state and client directly, so the ring widget stays out of the first bundle.
import { StoryState } from './features/stories/domain/story_state';
import { StoryService } from './features/stories/data/story_service';
import { BlocRegistry } from './core/framework/bloc_registry';
import { ServicesApi, ServicesRepository, servicesDashboardSource } from './features/services';
import type { AutoPrintClaims, NewOrderAlarm, NewOrderAlert } from './core/services/push_handling_ports';
import { log } from './core/framework/log';
import { storyPublisher, type StoryPublisher } from './features/stories';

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
    .register(StoryState, () => resetOnAccountChange(new StoryState(new StoryService()), registry.get(AuthCubit), registry.get(StoreCubit)))
    // The preview publishes through the stories state, which puts the new story first.
    .register(storyPublisher, () => {
      const stories = registry.get(StoryState);
      return {
        createStory: (file, elements, ctaType, ctaLabel, promotionId) => stories.createStory(file, { elements, ctaType, ctaLabel, promotionId }),
      } satisfies StoryPublisher;
    });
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

/**
 * The stories belong to the signed-in owner: a sign-out, or another active store, puts the state
 * back to its start so the next account never sees the previous one's stories or ring.
 */
function resetOnAccountChange(stories: StoryState, auth: AuthCubit, stores: StoreCubit): StoryState {
  const initial = stores.state;
  // Only a loaded store list says which store is active; loading states in between change nothing.
  let activeStoreId: number | null | undefined = initial instanceof StoreLoaded ? (initial.activeStore?.id ?? null) : undefined;
  const stopAuth = auth.stream.listen((state) => {
    if (!(state instanceof AuthUnauthenticated)) return;
    activeStoreId = undefined;
    stories.reset();
  });
  const stopStores = stores.stream.listen((state) => {
    if (!(state instanceof StoreLoaded)) return;
    const id = state.activeStore?.id ?? null;
    if (activeStoreId !== undefined && id !== activeStoreId) stories.reset();
    activeStoreId = id;
  });
  stories.onDispose(() => {
    stopAuth();
    stopStores();
  });
  return stories;
}
