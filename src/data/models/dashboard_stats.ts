import type { JsonMap } from './json_readers';
import { sameFields, type FieldsOf } from './model_equality';

/** The figures of the dashboard answer; the rest of the stats follows from them. */
export interface DashboardFigures {
  readonly todayOrders: number;
  readonly todayRevenue: number;
  readonly totalOrders: number;
  readonly totalRevenue: number;
  readonly pendingOrders: number;
}

/** The store's figures for the requested period ("today" stands for that period). */
export class DashboardStats {
  declare readonly todayOrders: number;
  declare readonly todayRevenue: number;
  declare readonly totalOrders: number;
  declare readonly totalRevenue: number;
  declare readonly averageOrderValue: number;
  declare readonly pendingOrders: number;
  declare readonly completedOrders: number;
  declare readonly cancelledOrders: number;

  constructor(fields: FieldsOf<DashboardStats>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Stats with the average order value worked out (0 for a period without orders). */
  static fromFigures(figures: DashboardFigures): DashboardStats {
    return new DashboardStats({
      ...figures,
      averageOrderValue: figures.todayOrders >= 1 ? figures.todayRevenue / figures.todayOrders : 0,
      completedOrders: 0,
      cancelledOrders: 0,
    });
  }

  static zero(): DashboardStats {
    return DashboardStats.fromFigures({ todayOrders: 0, todayRevenue: 0, totalOrders: 0, totalRevenue: 0, pendingOrders: 0 });
  }

  toJson(): JsonMap {
    return {
      today_orders: this.todayOrders,
      today_revenue: this.todayRevenue,
      total_orders: this.totalOrders,
      total_revenue: this.totalRevenue,
      average_order_value: this.averageOrderValue,
      pending_orders: this.pendingOrders,
      completed_orders: this.completedOrders,
      cancelled_orders: this.cancelledOrders,
    };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other);
  }
}
