import type { OrderModel } from '../../data/models/order_model';

/**
 * The order list state's kinds. `stateName` is what the logs print: class names do not survive the
 * production build's minification. It sits on the prototype, so equality never sees it.
 */
export abstract class OrdersState {
  abstract get stateName(): string;
}

export class OrdersInitial extends OrdersState {
  get stateName(): string {
    return 'OrdersInitial';
  }
}

export class OrdersLoading extends OrdersState {
  get stateName(): string {
    return 'OrdersLoading';
  }
}

export class OrdersLoaded extends OrdersState {
  constructor(
    /** The first `currentPage` pages of the loaded list, with local status changes applied. */
    readonly orders: readonly OrderModel[],
    /** The wire value the last load kept, or null for every state. */
    readonly statusFilter: string | null,
    readonly hasMore: boolean,
    /** Pages of 20 shown, from 1. */
    readonly currentPage: number,
    readonly isLoadingMore: boolean,
    /** Orders of the last load that could not be read, so the list can say some are missing. */
    readonly unreadable = 0,
  ) {
    super();
  }

  get stateName(): string {
    return 'OrdersLoaded';
  }

  /** The filter and the count of unreadable orders always stay. */
  copyWith(changes: { orders?: readonly OrderModel[]; hasMore?: boolean; currentPage?: number; isLoadingMore?: boolean }): OrdersLoaded {
    return new OrdersLoaded(
      changes.orders ?? this.orders,
      this.statusFilter,
      changes.hasMore ?? this.hasMore,
      changes.currentPage ?? this.currentPage,
      changes.isLoadingMore ?? this.isLoadingMore,
      this.unreadable,
    );
  }
}

export class OrdersError extends OrdersState {
  constructor(readonly message: string) {
    super();
  }
  get stateName(): string {
    return 'OrdersError';
  }
}
