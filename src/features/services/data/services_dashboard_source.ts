import { ServiceKey } from '../../../core/framework/bloc_registry';
import type { ServicesDashboardModel } from './services_dashboard_model';

/** What the root switcher needs of the services module: whether it may be used now. */
export interface ServicesDashboardSource {
  getDashboard(): Promise<Pick<ServicesDashboardModel, 'availability'>>;
}

export const servicesDashboardSource = new ServiceKey<ServicesDashboardSource>('ServicesDashboardSource');
