import { ServicesAvailability } from './services_availability';

export class ServicesDashboardModel {
  constructor(readonly availability: ServicesAvailability) {}

  /** The availability the dashboard answer's "data" says. */
  static availabilityFrom(data: Record<string, unknown>): ServicesAvailability {
    if (data.global_enabled !== true) return ServicesAvailability.globalOff;
    if (data.is_blocked === true) return ServicesAvailability.blocked;
    if (data.store_enabled === true) return ServicesAvailability.active;
    return ServicesAvailability.storeOff;
  }
}
