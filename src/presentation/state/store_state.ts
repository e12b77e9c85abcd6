import type { StoreModel } from '../../data/models/store_model';

/**
 * The store state's kinds. `stateName` is what the logs print: class names do not survive the
 * production build's minification. It sits on the prototype, so equality never sees it.
 */
export abstract class StoreState {
  abstract get stateName(): string;
}
export class StoreInitial extends StoreState {
  get stateName(): string {
    return 'StoreInitial';
  }
}
export class StoreLoading extends StoreState {
  get stateName(): string {
    return 'StoreLoading';
  }
}
export class StoreLoaded extends StoreState {
  constructor(
    readonly stores: readonly StoreModel[],
    readonly activeStore: StoreModel | null,
  ) {
    super();
  }
  get stateName(): string {
    return 'StoreLoaded';
  }
  copyWith(activeStore: StoreModel | null): StoreLoaded {
    return new StoreLoaded(this.stores, activeStore);
  }
}
export class StorePending extends StoreState {
  constructor(readonly pendingStores: readonly StoreModel[]) {
    super();
  }
  get stateName(): string {
    return 'StorePending';
  }
}
export class StoreEmpty extends StoreState {
  get stateName(): string {
    return 'StoreEmpty';
  }
}
export class StoreError extends StoreState {
  constructor(
    readonly message: string,
    /** The back end refused the stored login: a new load cannot help, only a new sign-in. */
    readonly sessionExpired = false,
  ) {
    super();
  }
  get stateName(): string {
    return 'StoreError';
  }
}
