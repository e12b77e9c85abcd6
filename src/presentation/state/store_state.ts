import type { StoreModel } from '../../data/models/store_model';

export abstract class StoreState {}
export class StoreInitial extends StoreState {}
export class StoreLoading extends StoreState {}
export class StoreLoaded extends StoreState {
  constructor(
    readonly stores: readonly StoreModel[],
    readonly activeStore: StoreModel | null,
  ) {
    super();
  }
  copyWith(activeStore: StoreModel | null): StoreLoaded {
    return new StoreLoaded(this.stores, activeStore);
  }
}
export class StorePending extends StoreState {
  constructor(readonly pendingStores: readonly StoreModel[]) {
    super();
  }
}
export class StoreEmpty extends StoreState {}
export class StoreError extends StoreState {
  constructor(readonly message: string) {
    super();
  }
}
