import { fetchedOnce, onFirstUse } from '../../platform/on_first_use';
import {
  ACCOUNT_OPERATIONS,
  CATALOGUE_OPERATIONS,
  DASHBOARD_OPERATIONS,
  ORDER_OPERATIONS,
  type AccountOperations,
  type CatalogueOperations,
  type DashboardOperations,
  type OrderOperations,
} from './api_areas';

/** Every operation of the store-owner client that the app's wiring hands out. */
export type StoreOwnerOperations = AccountOperations & OrderOperations & DashboardOperations & CatalogueOperations;

const OPERATIONS = [...ACCOUNT_OPERATIONS, ...ORDER_OPERATIONS, ...DASHBOARD_OPERATIONS, ...CATALOGUE_OPERATIONS];

/**
 * The client and its HTTP library are not needed to draw the first screen: they load with the
 * first request (or ahead of it, see `preloadStoreOwnerClient`). Building the HTTP client sends
 * nothing, so it is built when its code arrives.
 */
const client = fetchedOnce(() =>
  import('./api_client').then(async ({ ApiClient }) => {
    await ApiClient.instance.initialize();
    return ApiClient.instance;
  }),
);

/** Fetches the client's code ahead of the first request; a failure waits for that request. */
export function preloadStoreOwnerClient(): void {
  client().catch(() => {});
}

/** The one store-owner client, as the app's holders and services reach it. */
export const storeOwnerApi: StoreOwnerOperations = onFirstUse(client, OPERATIONS);
