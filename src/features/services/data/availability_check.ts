import { describe, log } from '../../../core/framework/log';
import { ServicesAvailability } from './services_availability';
import type { ServicesDashboardSource } from './services_dashboard_source';

/**
 * The root switcher's question: a dashboard that cannot be had at all (the back end unreachable, or
 * the services code itself not fetched for want of a network) reads as `globalOff`, so the app falls
 * back to the store mode instead of an unusable one.
 */
export function availabilityCheck(source: ServicesDashboardSource): ServicesDashboardSource {
  return {
    async getDashboard() {
      try {
        return await source.getDashboard();
      } catch (error) {
        log.line(`⚠️ [Services] Disponibilidade sem resposta: ${describe(error)}`);
        return { availability: ServicesAvailability.globalOff };
      }
    },
  };
}
