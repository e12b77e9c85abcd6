import { describe, log } from '../../../core/framework/log';
import { ServicesApi } from './services_api';
import { ServicesAvailability } from './services_availability';
import { ServicesDashboardModel } from './services_dashboard_model';
import type { ServicesDashboardSource } from './services_dashboard_source';
import { ServicesRepository } from './services_repository';

/**
 * The root switcher's question: a dashboard that cannot be had at all (the back end unreachable)
 * reads as `globalOff`, so the app falls back to the store mode instead of an unusable one.
 */
export function availabilityCheck(source: ServicesDashboardSource): ServicesDashboardSource {
  return {
    async getDashboard() {
      try {
        return await source.getDashboard();
      } catch (error) {
        log.line(`⚠️ [Services] Disponibilidade sem resposta: ${describe(error)}`);
        return new ServicesDashboardModel(ServicesAvailability.globalOff);
      }
    },
  };
}

/** The check over the one services client. */
export function servicesAvailabilityCheck(): ServicesDashboardSource {
  return availabilityCheck(new ServicesRepository(ServicesApi.instance));
}
