import { ServiceKey } from '../../core/framework/bloc_registry';
import type { AccountApi } from './account_api';
import type { CatalogueApi } from './catalogue_api';
import type { DashboardApi } from './dashboard_api';
import type { OrderApi } from './order_api';

/**
 * The store-owner API by area. Cubits and screens ask for the few operations they use (a `Pick` of
 * one area), so a test hands in a small fake instead of a whole client. The names are listed once,
 * as values, because the client that loads on first use hands out exactly these.
 */
export const ACCOUNT_OPERATIONS = [
  'login',
  'logout',
  'register',
  'createStoreForExistingUser',
  'getAvailableZones',
  'detectZone',
  'getMyStores',
  'getStoreInfo',
  'updateStoreStatus',
  'saveFcmToken',
] as const satisfies readonly (keyof AccountApi)[];
export type AccountOperations = Pick<AccountApi, (typeof ACCOUNT_OPERATIONS)[number]>;

export const ORDER_OPERATIONS = [
  'getOrders',
  'getOrderDetail',
  'updateOrderStatus',
  'cancelOrder',
  'markOrderDelivered',
  'markOrderSend',
  'callDelivery',
] as const satisfies readonly (keyof OrderApi)[];
export type OrderOperations = Pick<OrderApi, (typeof ORDER_OPERATIONS)[number]>;

export const DASHBOARD_OPERATIONS = ['getReports', 'getDashboard', 'getRatings', 'replyToRating'] as const satisfies readonly (keyof DashboardApi)[];
export type DashboardOperations = Pick<DashboardApi, (typeof DASHBOARD_OPERATIONS)[number]>;

export const CATALOGUE_OPERATIONS = [
  'getProducts',
  'getAvailableCategories',
  'createProductComplete',
  'updateProductComplete',
  'deleteProduct',
  'getCategories',
  'createCategory',
  'updateCategory',
  'deleteCategory',
  'reorderCategories',
  'getAddonCategoriesWithDetails',
  'createAddonCategory',
  'updateAddonCategory',
  'deleteAddonCategory',
  'getAddons',
  'createAddon',
  'updateAddon',
  'deleteAddon',
  'toggleAddon',
] as const satisfies readonly (keyof CatalogueApi)[];
export type CatalogueOperations = Pick<CatalogueApi, (typeof CATALOGUE_OPERATIONS)[number]>;

/** The forms that suggest a delivery zone from the typed city. */
export type ZoneLookup = Pick<AccountOperations, 'getAvailableZones' | 'detectZone'>;
export const zoneLookup = new ServiceKey<ZoneLookup>('ZoneLookup');

/** The store creation form of an owner who has an account already. */
export type StoreCreation = Pick<AccountOperations, 'createStoreForExistingUser'>;
export const storeCreation = new ServiceKey<StoreCreation>('StoreCreation');
