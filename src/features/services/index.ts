// What other folders use of the services mode.
export { ServicesApi } from './data/services_api';
export { ServicesRepository } from './data/services_repository';
export { ServicesAvailability } from './data/services_availability';
export { ServicesDashboardModel } from './data/services_dashboard_model';
export { ProviderProfileService } from './data/provider_profile_service';
export { ServicesModule } from './services_module';
export type { PixTopupModel } from './data/pix_topup_model';
export type { ServiceListingModel } from './data/service_listing_model';
export { servicesDashboardSource, type ServicesDashboardSource } from './data/services_dashboard_source';
