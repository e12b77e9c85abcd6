import { storeOwnerApi } from './data/services/api_on_demand';
import { printerOnDemand } from './data/services/printer_on_demand';
import { FirebaseService } from './core/services/firebase_service';
import { AuthCubit } from './presentation/state/auth_cubit';
import { HomeCubit } from './presentation/state/home_cubit';
import { ProductsCubit } from './presentation/state/products_cubit';
import { addonGroupsApi, itemCategoriesApi } from './presentation/state/catalogue_apis';
import { SettingsCubit } from './presentation/state/settings_cubit';
import { StoreCubit } from './presentation/state/store_cubit';
import { AuthUnauthenticated } from './presentation/state/auth_state';
import { StoreLoaded } from './presentation/state/store_state';
// The wiring reaches the stories state and client directly, so the ring widget stays out of this group.
import { StoryState } from './features/stories/domain/story_state';
import { StoryService } from './features/stories/data/story_service';
import type { BlocRegistry } from './core/framework/bloc_registry';
import { availabilityCheck, ProviderProfileService, ServicesApi, ServicesModule, ServicesRepository, servicesDashboardSource } from './features/services';
import { loadUnreadCount } from './presentation/screens/home/unread_count';
import { storyPublisher, type StoryPublisher } from './features/stories';
import { AutoPrintRecord } from './core/services/auto_print_record';
import { OrderAlertService } from './core/services/order_alert_service';
import { orderPrinter, type OrderPrinter } from './core/services/order_printer';
import { OrdersCubit } from './presentation/state/orders_cubit';
import { orderStatusEvents, type OrderStatusEvents } from './presentation/screens/orders/order_status_events';

/** The holders of the signed-in screens, registered once their code is in the page. */
export function registerSignedInHolders(registry: BlocRegistry): void {
  registry
    .register(HomeCubit, () => new HomeCubit(storeOwnerApi, registry.get(StoreCubit)))
    .register(SettingsCubit, () => new SettingsCubit(storeOwnerApi, printerOnDemand))
    .register(servicesDashboardSource, () => availabilityCheck(new ServicesRepository(ServicesApi.instance)))
    .register(ProductsCubit, () => {
      const cubit = new ProductsCubit(storeOwnerApi);
      onAccountChange(registry.get(AuthCubit), registry.get(StoreCubit), () => cubit.clear());
      return cubit;
    })
    .register(itemCategoriesApi, () => storeOwnerApi)
    .register(addonGroupsApi, () => storeOwnerApi)
    .register(StoryState, () => {
      const stories = new StoryState(new StoryService());
      stories.onDispose(onAccountChange(registry.get(AuthCubit), registry.get(StoreCubit), () => stories.reset()));
      return stories;
    })
    // The preview publishes through the stories state, which puts the new story first.
    .register(storyPublisher, () => {
      const stories = registry.get(StoryState);
      return {
        createStory: (file, elements, ctaType, ctaLabel, promotionId) => stories.createStory(file, { elements, ctaType, ctaLabel, promotionId }),
      } satisfies StoryPublisher;
    })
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
  OrderAlertService.instance.useOrders(() => registry.get(OrdersCubit));
}

/**
 * The menu and the stories belong to the signed-in owner: a sign-out, or another active store,
 * runs `reset` so the next account never sees the previous one's data. Answers how to stop.
 */
function onAccountChange(auth: AuthCubit, stores: StoreCubit, reset: () => void): () => void {
  const initial = stores.state;
  // Only a loaded store list says which store is active; loading states in between change nothing.
  let activeStoreId: number | null | undefined = initial instanceof StoreLoaded ? (initial.activeStore?.id ?? null) : undefined;
  const stopAuth = auth.stream.listen((state) => {
    if (!(state instanceof AuthUnauthenticated)) return;
    activeStoreId = undefined;
    reset();
  });
  const stopStores = stores.stream.listen((state) => {
    if (!(state instanceof StoreLoaded)) return;
    const id = state.activeStore?.id ?? null;
    if (activeStoreId !== undefined && id !== activeStoreId) reset();
    activeStoreId = id;
  });
  return () => {
    stopAuth();
    stopStores();
  };
}
