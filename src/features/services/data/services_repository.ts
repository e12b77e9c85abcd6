import type { ServicesApi } from './services_api';
import type { ServicesDashboardModel } from './services_dashboard_model';

/** Forwards each services client operation under the same name. */
export class ServicesRepository {
  constructor(private readonly api: ServicesApi) {}

  getDashboard(): Promise<ServicesDashboardModel> {
    return this.api.getDashboard();
  }
}
