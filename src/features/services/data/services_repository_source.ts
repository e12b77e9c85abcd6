import { ServicesApi } from './services_api';
import type { ServicesDashboardSource } from './services_dashboard_source';
import { ServicesRepository } from './services_repository';

/** The dashboard of the one services client, fetched with the first question. */
export function servicesRepositorySource(): ServicesDashboardSource {
  return new ServicesRepository(ServicesApi.instance);
}
