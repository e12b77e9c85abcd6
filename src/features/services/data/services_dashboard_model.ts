/*
 * Holds the state of the services module as one frozen record, made from the back end's JSON by
 * fromJson or from separately loaded parts through the constructor. Either way the constructor
 * lays the given fields over EMPTY and then freezes the result. The availability is derived by
 * availabilityFrom from three flags. A count or list of the wrong type makes fromJson throw, so no
 * half-read dashboard comes out.
 */
import { GlobalServiceSettingsModel } from './global_service_settings_model';
import { ServiceRequestModel } from './service_request_model';
import { ServiceSettingsModel } from './service_settings_model';
import { ServiceWalletModel } from './service_wallet_model';
import { ServicesAvailability } from './services_availability';
import { bool, intOr, intOrNull, listOf, objectOrNull, type JsonMap } from './services_json';

export interface DashboardFields {
  storeSettings: ServiceSettingsModel | null;
  globalSettings: GlobalServiceSettingsModel | null;
  /** The credits wallet. */
  wallet: ServiceWalletModel | null;
  pendingCount: number;
  inProgressCount: number;
  completedCount: number;
  completedLast7Days: number;
  completedLast30Days: number;
  recentRequests: readonly ServiceRequestModel[];
  activeListingsCount: number;
  canRespondToLeads: boolean;
  /** Credits that answering one request costs. */
  costPerLead: number | null;
}

/**
 * Typed as the full DashboardFields, so a field added there without a default fails to compile.
 * Dashboards that leave recentRequests out share this one array.
 */
const EMPTY: DashboardFields = {
  storeSettings: null,
  globalSettings: null,
  wallet: null,
  pendingCount: 0,
  inProgressCount: 0,
  completedCount: 0,
  completedLast7Days: 0,
  completedLast30Days: 0,
  recentRequests: [],
  activeListingsCount: 0,
  canRespondToLeads: true,
  costPerLead: null,
};

/** The services module's state for the store and the figures of its work. */
export class ServicesDashboardModel implements DashboardFields {
  /**
   * With "declare" these lines emit no code; they tell the compiler about fields it cannot see
   * Object.assign fill. A new field belongs here as well as in DashboardFields and EMPTY.
   */
  declare readonly storeSettings: ServiceSettingsModel | null;
  declare readonly globalSettings: GlobalServiceSettingsModel | null;
  declare readonly wallet: ServiceWalletModel | null;
  declare readonly pendingCount: number;
  declare readonly inProgressCount: number;
  declare readonly completedCount: number;
  declare readonly completedLast7Days: number;
  declare readonly completedLast30Days: number;
  declare readonly recentRequests: readonly ServiceRequestModel[];
  declare readonly activeListingsCount: number;
  declare readonly canRespondToLeads: boolean;
  declare readonly costPerLead: number | null;

  /** Fields left out are empty: no wallet, counts 0, no recent requests, no cost per lead. */
  constructor(
    readonly availability: ServicesAvailability,
    fields: Partial<DashboardFields> = {},
  ) {
    // Later sources win: passing pendingCount 3 gives 3, while completedCount stays 0. A key
    // present with the value undefined also overrides its default.
    Object.assign(this, EMPTY, fields);
    // Freezing the model does not reach into its list, so the list is frozen separately. This is
    // the caller's own array, not a copy, so it cannot be changed afterwards.
    Object.freeze(this.recentRequests);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ServicesDashboardModel {
    return new ServicesDashboardModel(ServicesDashboardModel.availabilityFrom(json), {
      storeSettings: objectOrNull(json, 'store_settings', ServiceSettingsModel.fromJson),
      globalSettings: objectOrNull(json, 'global_settings', GlobalServiceSettingsModel.fromJson),
      wallet: objectOrNull(json, 'wallet', ServiceWalletModel.fromJson),
      pendingCount: intOr(json, 'pending_count', 0),
      inProgressCount: intOr(json, 'in_progress_count', 0),
      completedCount: intOr(json, 'completed_count', 0),
      completedLast7Days: intOr(json, 'completed_last_7_days', 0),
      completedLast30Days: intOr(json, 'completed_last_30_days', 0),
      recentRequests: listOf(json, 'recent_requests', ServiceRequestModel.fromJson),
      activeListingsCount: intOr(json, 'active_listings_count', 0),
      canRespondToLeads: bool(json, 'can_respond_to_leads', true),
      costPerLead: intOrNull(json, 'cost_per_lead'),
    });
  }

  /** Only the boolean true counts: off for the marketplace, then blocked, then on for the store. */
  static availabilityFrom(data: JsonMap): ServicesAvailability {
    // An absent flag or a 1 counts as off. With global_enabled, is_blocked and store_enabled all
    // true the answer is blocked; without global_enabled it is globalOff whatever the others say.
    if (data.global_enabled !== true) return ServicesAvailability.globalOff;
    if (data.is_blocked === true) return ServicesAvailability.blocked;
    if (data.store_enabled === true) return ServicesAvailability.active;
    return ServicesAvailability.storeOff;
  }
}
