/*
 * Describes the conditions the settings can be in: untouched, loading, loaded with data, or failed
 * with a message. Loaded data is changed by copying, and its equality compares store and ratings
 * by value but the printer configuration by identity.
 */
import type { PrinterConfig } from '../../data/models/printer_config';
import type { RatingModel } from '../../data/models/rating_model';
import type { StoreModel } from '../../data/models/store_model';
import { valueEquals } from '../../core/framework/equality';

export type { PrinterConfig } from '../../data/models/printer_config';

export abstract class SettingsState {}
export class SettingsInitial extends SettingsState {}
export class SettingsLoading extends SettingsState {}
export class SettingsLoaded extends SettingsState {
  constructor(
    readonly store: StoreModel | null,
    readonly ratings: readonly RatingModel[],
    readonly printerConfig: PrinterConfig | null,
  ) {
    super();
  }

  /**
   * Ratings left out keep the old list. For the printer configuration undefined keeps it and an
   * explicit null clears it, which is why it is compared with undefined instead of using ??.
   */
  copyWith(changes: { printerConfig?: PrinterConfig | null; ratings?: readonly RatingModel[] }): SettingsLoaded {
    return new SettingsLoaded(
      this.store,
      changes.ratings ?? this.ratings,
      changes.printerConfig !== undefined ? changes.printerConfig : this.printerConfig,
    );
  }

  /** A saved configuration is always a new object, so saving the same values shows again. */
  equals(other: unknown): boolean {
    return (
      other instanceof SettingsLoaded &&
      valueEquals(this.store, other.store) &&
      valueEquals(this.ratings, other.ratings) &&
      this.printerConfig === other.printerConfig
    );
  }
}
export class SettingsError extends SettingsState {
  constructor(readonly message: string) {
    super();
  }
}
