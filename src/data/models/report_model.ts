import type { ChartDataPoint } from './chart_data_point';
import { DashboardStats } from './dashboard_stats';
import type { JsonMap } from './json_readers';
import { sameFields, type FieldsOf } from './model_equality';

/** The dashboard of one period. */
export class ReportModel {
  declare readonly dashboard: DashboardStats;
  /** Points of the revenue chart, in the back end's order. */
  declare readonly chartData: readonly ChartDataPoint[];
  /** The store may call a marketplace courier from the order detail. */
  declare readonly tropelinoEnabled: boolean;
  /** Support number the back end names; only logged. */
  declare readonly supportWhatsapp: string;
  declare readonly torvexEnabled: boolean;
  declare readonly isOwnDelivery: boolean;

  constructor(fields: FieldsOf<ReportModel>) {
    Object.assign(this, fields, { chartData: Object.freeze([...fields.chartData]) });
    Object.freeze(this);
  }

  /** All figures 0, no chart, every flag off and no support number. */
  static zero(): ReportModel {
    return new ReportModel({
      dashboard: DashboardStats.zero(),
      chartData: [],
      tropelinoEnabled: false,
      supportWhatsapp: '',
      torvexEnabled: false,
      isOwnDelivery: false,
    });
  }

  toJson(): JsonMap {
    return {
      dashboard: this.dashboard.toJson(),
      chart_data: this.chartData.map((point) => point.toJson()),
      tropelino_enabled: this.tropelinoEnabled,
      support_whatsapp: this.supportWhatsapp,
      torvex_enabled: this.torvexEnabled,
      is_own_delivery: this.isOwnDelivery,
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
