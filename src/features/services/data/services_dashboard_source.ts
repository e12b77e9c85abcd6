import { ServiceKey } from '../../../core/framework/bloc_registry';
import { describe, log } from '../../../core/framework/log';
import { ServicesAvailability } from './services_availability';
import { ServicesDashboardModel } from './services_dashboard_model';

/** What the root switcher needs of the services module: whether it may be used now. */
export interface ServicesDashboardSource {
  getDashboard(): Promise<ServicesDashboardModel>;
}

export const servicesDashboardSource = new ServiceKey<ServicesDashboardSource>('ServicesDashboardSource');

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
