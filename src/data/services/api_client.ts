import { CatalogueApi } from './catalogue_api';

/**
 * The app's one client of the store-owner REST API. Its operations are stacked by area: account
 * and stores, orders, dashboard and ratings, catalogue.
 */
export class ApiClient extends CatalogueApi {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    return (ApiClient._instance ??= new ApiClient());
  }

  private constructor() {
    super();
  }
}
