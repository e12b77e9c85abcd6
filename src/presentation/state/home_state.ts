import type { OrderModel } from '../../data/models/order_model';
import type { ReportModel } from '../../data/models/report_model';

/** "daily", "weekly" or "monthly": the period the dashboard was asked for. */
export type DashboardPeriod = 'daily' | 'weekly' | 'monthly';

export abstract class HomeState {}
export class HomeInitial extends HomeState {}
export class HomeLoading extends HomeState {}
export class HomeLoaded extends HomeState {
  constructor(
    readonly report: ReportModel,
    /** At most ten, newest first. */
    readonly recentOrders: readonly OrderModel[],
    readonly isStoreOpen: boolean,
    readonly period: DashboardPeriod,
  ) {
    super();
  }
  copyWith(isStoreOpen: boolean): HomeLoaded {
    return new HomeLoaded(this.report, this.recentOrders, isStoreOpen, this.period);
  }
}
export class HomeError extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}
