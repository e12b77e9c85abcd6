import type { ProductModel } from '../../data/models/product_model';

/**
 * The menu's state kinds. `stateName` is what the logs print: class names do not survive the
 * production build's minification. It sits on the prototype, so equality never sees it.
 */
export abstract class ProductsState {
  abstract get stateName(): string;
}

export class ProductsInitial extends ProductsState {
  get stateName(): string {
    return 'ProductsInitial';
  }
}

export class ProductsLoading extends ProductsState {
  get stateName(): string {
    return 'ProductsLoading';
  }
}

export class ProductsLoaded extends ProductsState {
  constructor(
    /** The pages shown so far. */
    readonly products: readonly ProductModel[],
    readonly hasMore: boolean,
    /** Pages shown, from 1. */
    readonly currentPage: number,
    readonly isLoadingMore: boolean,
    /** The category name this list is filtered by; null for the whole menu. */
    readonly selectedCategory: string | null,
  ) {
    super();
  }
  get stateName(): string {
    return 'ProductsLoaded';
  }
  /** The filter always stays; `isLoadingMore` is given at every call. */
  copyWith(changes: { products?: readonly ProductModel[]; hasMore?: boolean; currentPage?: number; isLoadingMore: boolean }): ProductsLoaded {
    return new ProductsLoaded(
      changes.products ?? this.products,
      changes.hasMore ?? this.hasMore,
      changes.currentPage ?? this.currentPage,
      changes.isLoadingMore,
      this.selectedCategory,
    );
  }
}

export class ProductsError extends ProductsState {
  constructor(readonly message: string) {
    super();
  }
  get stateName(): string {
    return 'ProductsError';
  }
}

export class ProductOperationLoading extends ProductsState {
  get stateName(): string {
    return 'ProductOperationLoading';
  }
}

export class ProductOperationSuccess extends ProductsState {
  constructor(readonly message: string) {
    super();
  }
  get stateName(): string {
    return 'ProductOperationSuccess';
  }
}
