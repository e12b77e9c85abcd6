import { ServiceKey } from '../../core/framework/bloc_registry';
import type { AccountApi } from './account_api';
import type { CatalogueApi } from './catalogue_api';
import type { DashboardApi } from './dashboard_api';
import type { OrderApi } from './order_api';

/**
 * The store-owner API by area. Cubits and screens ask for the few operations they use (a `Pick` of
 * one area), so a test hands in a small fake instead of a whole client.
 */
export type AccountOperations = Pick<
  AccountApi,
  | 'login'
  | 'logout'
  | 'register'
  | 'createStoreForExistingUser'
  | 'getAvailableZones'
  | 'detectZone'
  | 'getMyStores'
  | 'getStoreInfo'
  | 'updateStoreStatus'
  | 'saveFcmToken'
>;

export type OrderOperations = Pick<
  OrderApi,
  'getOrders' | 'getOrderDetail' | 'updateOrderStatus' | 'cancelOrder' | 'markOrderDelivered' | 'markOrderSend' | 'callDelivery'
>;

export type DashboardOperations = Pick<DashboardApi, 'getReports' | 'getDashboard' | 'getRatings' | 'replyToRating'>;

export type CatalogueOperations = Pick<
  CatalogueApi,
  | 'getProducts'
  | 'getAvailableCategories'
  | 'createProductComplete'
  | 'updateProductComplete'
  | 'deleteProduct'
  | 'getCategories'
  | 'createCategory'
  | 'updateCategory'
  | 'deleteCategory'
  | 'reorderCategories'
  | 'getAddonCategoriesWithDetails'
  | 'createAddonCategory'
  | 'updateAddonCategory'
  | 'deleteAddonCategory'
  | 'getAddons'
  | 'createAddon'
  | 'updateAddon'
  | 'deleteAddon'
  | 'toggleAddon'
>;

/** The forms that suggest a delivery zone from the typed city. */
export type ZoneLookup = Pick<AccountOperations, 'getAvailableZones' | 'detectZone'>;
export const zoneLookup = new ServiceKey<ZoneLookup>('ZoneLookup');

/** The store creation form of an owner who has an account already. */
export type StoreCreation = Pick<AccountOperations, 'createStoreForExistingUser'>;
export const storeCreation = new ServiceKey<StoreCreation>('StoreCreation');
