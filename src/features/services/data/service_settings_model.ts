/*
 * Reads the store's service settings, limits, block state and statistics from JSON into a frozen
 * object. `fromJson` takes in everything, while `toJson` gives back a much smaller set, so the two
 * are not mirror images. A changed setting needs a new object, as the constructor freezes the one
 * it fills.
 */
import type { ServerDateTime } from '../../../data/models/server_date_time';
import { dateOrNull, flag, intOr, intOrNull, numberFromText, textOrNull, type JsonMap } from './services_json';

/** The store's own settings of the services module. */
export class ServiceSettingsModel {
  declare readonly storeId: number;
  /** The store has switched the module on. */
  declare readonly servicesEnabled: boolean;
  declare readonly serviceRadiusKm: number;
  /**
   * Null is kept apart from 0 here and in the statistics below: null says that no figure was
   * given, 0 is a figure.
   */
  declare readonly maxPendingRequests: number | null;
  declare readonly maxActiveListings: number | null;
  /**
   * Independent of `servicesEnabled`: a store can be enabled and blocked at once, and the block
   * then decides its availability.
   */
  declare readonly isBlocked: boolean;
  declare readonly blockReason: string | null;
  declare readonly blockedAt: ServerDateTime | null;
  declare readonly totalListings: number | null;
  declare readonly activeListings: number | null;
  declare readonly totalRequestsReceived: number | null;
  declare readonly totalRequestsCompleted: number | null;
  declare readonly avgRating: number | null;
  declare readonly responseRate: number | null;
  declare readonly avgResponseTimeMinutes: number | null;
  declare readonly pushEnabled: boolean;
  declare readonly emailEnabled: boolean;
  declare readonly smsEnabled: boolean;

  /**
   * Takes the data without `toJson`; any method or getter added to the class has to be added to
   * this Omit as well.
   */
  private constructor(fields: Omit<ServiceSettingsModel, 'toJson'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The radius falls back to 5 km. The switches go through `flag`, which also takes the number 1
   * as on.
   */
  static fromJson(json: JsonMap): ServiceSettingsModel {
    return new ServiceSettingsModel({
      storeId: intOr(json, 'store_id', 0),
      servicesEnabled: flag(json, 'services_enabled'),
      serviceRadiusKm: intOr(json, 'service_radius_km', 5),
      maxPendingRequests: intOrNull(json, 'max_pending_requests'),
      maxActiveListings: intOrNull(json, 'max_active_listings'),
      isBlocked: flag(json, 'is_blocked'),
      blockReason: textOrNull(json, 'block_reason'),
      blockedAt: dateOrNull(json, 'blocked_at'),
      totalListings: intOrNull(json, 'total_listings'),
      activeListings: intOrNull(json, 'active_listings'),
      totalRequestsReceived: intOrNull(json, 'total_requests_received'),
      totalRequestsCompleted: intOrNull(json, 'total_requests_completed'),
      avgRating: numberFromText(json, 'avg_rating'),
      responseRate: numberFromText(json, 'response_rate'),
      avgResponseTimeMinutes: intOrNull(json, 'avg_response_time_minutes'),
      pushEnabled: flag(json, 'push_enabled'),
      emailEnabled: flag(json, 'email_enabled'),
      smsEnabled: flag(json, 'sms_enabled'),
    });
  }

  /**
   * Holds the store id, the module switch, the radius and the three notification switches. Limits,
   * block state and statistics are left out, so reading this output back would lose them.
   */
  toJson(): JsonMap {
    return {
      store_id: this.storeId,
      services_enabled: this.servicesEnabled,
      service_radius_km: this.serviceRadiusKm,
      push_enabled: this.pushEnabled,
      email_enabled: this.emailEnabled,
      sms_enabled: this.smsEnabled,
    };
  }
}
