// What the rest of the app may use of the services module.
export { ServicesAvailability } from './data/services_availability';
export { ServicesDashboardModel } from './data/services_dashboard_model';
export { ServicesRepository } from './data/services_repository';
export { ServicesApi } from './data/services_api';
export { servicesDashboardSource, type ServicesDashboardSource } from './data/services_dashboard_source';
