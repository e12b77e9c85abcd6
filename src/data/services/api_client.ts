import { ApiCore } from './api_core';

/** The app's one client of the store-owner REST API. */
export class ApiClient extends ApiCore {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    return (ApiClient._instance ??= new ApiClient());
  }

  private constructor() {
    super();
  }
}
