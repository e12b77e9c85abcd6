import type { ProviderProfileService } from './data/provider_profile_service';
import type { ServicesRepository } from './data/services_repository';

/**
 * What the services screens are given by the app's wiring: a repository and a profile store of
 * their own for each screen state, and the unread count of the push history.
 */
export class ServicesModule {
  constructor(
    readonly createRepository: () => ServicesRepository,
    readonly createProfile: () => ProviderProfileService,
    readonly loadUnreadCount: () => Promise<number>,
  ) {}
}
