import type { OrderModel } from '../../data/models/order_model';
import type { ReportModel } from '../../data/models/report_model';

/** "daily", "weekly" or "monthly": the period the dashboard was asked for. */
export type DashboardPeriod = 'daily' | 'weekly' | 'monthly';

/**
 * The dashboard state's kinds. `stateName` is what the logs print: class names do not survive the
 * production build's minification. It sits on the prototype, so equality never sees it.
 */
export abstract class HomeState {
  abstract get stateName(): string;
}
export class HomeInitial extends HomeState {
  get stateName(): string {
    return 'HomeInitial';
  }
}
export class HomeLoading extends HomeState {
  get stateName(): string {
    return 'HomeLoading';
  }
}
export class HomeLoaded extends HomeState {
  constructor(
    readonly report: ReportModel,
    /** At most ten, newest first. */
    readonly recentOrders: readonly OrderModel[],
    readonly isStoreOpen: boolean,
    readonly period: DashboardPeriod,
    /** Orders of the store's list that could not be read, so the home can say some are missing. */
    readonly unreadableOrders = 0,
  ) {
    super();
  }
  get stateName(): string {
    return 'HomeLoaded';
  }
  copyWith(isStoreOpen: boolean): HomeLoaded {
    return new HomeLoaded(this.report, this.recentOrders, isStoreOpen, this.period, this.unreadableOrders);
  }
}
export class HomeError extends HomeState {
  constructor(readonly message: string) {
    super();
  }
  get stateName(): string {
    return 'HomeError';
  }
}

