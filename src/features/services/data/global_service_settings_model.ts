/*
 * Reads the services module's settings from the dashboard's JSON into a frozen object.
 */
import { flag, intOr, type JsonMap } from './services_json';

/** The marketplace-wide settings of the services module, as the dashboard carries them. */
export class GlobalServiceSettingsModel {
  constructor(
    readonly enabled: boolean,
    readonly clientAppVisible: boolean,
    readonly maxRadiusKm: number,
    readonly minRadiusKm: number,
    readonly defaultRadiusKm: number,
    readonly leadsPaidEnabled: boolean,
    readonly costPerLead: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The radius fallbacks agree with each other, 1 ≤ 5 ≤ 50, so change them together. Arguments are
   * positional and mostly numbers or booleans, so a wrong order would still compile.
   */
  static fromJson(json: JsonMap): GlobalServiceSettingsModel {
    return new GlobalServiceSettingsModel(
      flag(json, 'enabled'),
      flag(json, 'client_app_visible'),
      intOr(json, 'max_radius_km', 50),
      intOr(json, 'min_radius_km', 1),
      intOr(json, 'default_radius_km', 5),
      flag(json, 'leads_paid_enabled'),
      intOr(json, 'cost_per_lead', 0),
    );
  }
}
