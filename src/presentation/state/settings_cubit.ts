/*
 * Loads what the settings and ratings screens show, sends replies to ratings and saves the printer
 * configuration, publishing the outcome as a new SettingsState. Ratings come from the API, the
 * printer configuration from a replaceable store, and the shop's own data from TokenStorage.
 * Saving a configuration needs a SettingsLoaded state to build on, while a reply can be sent from
 * any state and is followed by a new fetch of the ratings.
 */
import { StoreModel } from '../../data/models/store_model';
import type { DashboardOperations } from '../../data/services/api_areas';
import { errorText } from '../../data/services/api_failures';
import { TokenStorage } from '../../data/services/token_storage';
import { printerOnDemand } from '../../data/services/printer_on_demand';
import { Cubit } from '../../core/framework/cubit';
import { log } from '../../core/framework/log';
import { SettingsError, SettingsInitial, SettingsLoaded, SettingsLoading, type PrinterConfig, type SettingsState } from './settings_state';

/** Where the printer configuration is kept. */
export interface PrinterConfigStore {
  loadPrinterConfig(): Promise<PrinterConfig | null>;
  savePrinterConfig(config: PrinterConfig): Promise<void>;
}

/** What the settings and ratings screens show: the stored store, the ratings and the printer configuration. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor(
    private readonly api: Pick<DashboardOperations, 'getRatings' | 'replyToRating'>,
    private readonly printers: PrinterConfigStore = printerOnDemand,
  ) {
    super(new SettingsInitial());
  }

  async loadSettings(): Promise<void> {
    // A reload of loaded settings keeps them on screen until the new ones arrive.
    if (!(this.state instanceof SettingsLoaded)) this.emit(new SettingsLoading());
    try {
      // Both requests run side by side and the failure of either rejects the pair, so a
      // SettingsLoaded is never emitted with one of them missing.
      const [ratings, printerConfig] = await Promise.all([this.api.getRatings(), this.printers.loadPrinterConfig()]);
      const data = await TokenStorage.getStoreData();
      // Without stored data the load still succeeds, with a null store.
      const store = data ? StoreModel.fromJson(data) : null;
      this.emit(new SettingsLoaded(store, ratings, printerConfig));
    } catch (error) {
      log.line(`❌ Erro ao carregar settings: ${errorText(error)}`);
      this.emit(new SettingsError(errorText(error)));
    }
  }

  refresh(): Promise<void> {
    return this.loadSettings();
  }

  /** Fails with the failure of the reply; the screen shows it. */
  async replyToRating(ratingId: number, reply: string): Promise<void> {
    log.line(`📝 Enviando resposta para rating ${ratingId}...`);
    try {
      await this.api.replyToRating(ratingId, reply);
    } catch (error) {
      log.line(`❌ Erro ao responder avaliação: ${errorText(error)}`);
      throw error;
    }
    log.line('✅ Resposta enviada! Recarregando avaliações...');
    await this._reloadRatingsQuietly();
    log.line('✅ Avaliações recarregadas!');
  }

  /**
   * Runs after a reply that has already gone through, so a failed fetch is logged and not thrown;
   * throwing would make replyToRating look failed and invite a second reply.
   */
  private async _reloadRatingsQuietly(): Promise<void> {
    try {
      const ratings = await this.api.getRatings();
      // Read after the await, so the new ratings are merged into whatever state holds by then. If
      // that is not SettingsLoaded, a full load builds one.
      const state = this.state;
      if (state instanceof SettingsLoaded) this.emit(state.copyWith({ ratings }));
      else await this.loadSettings();
    } catch (error) {
      log.line(`❌ Erro ao recarregar ratings: ${errorText(error)}`);
    }
  }

  async savePrinterConfig(config: PrinterConfig): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof SettingsLoaded)) return;
    try {
      await this.printers.savePrinterConfig(config);
      this.emit(loaded.copyWith({ printerConfig: config }));
    } catch (error) {
      // The error is emitted for listeners to show, then the earlier loaded state comes back so
      // that the screen does not stay on the error.
      this.emit(new SettingsError(errorText(error)));
      this.emit(loaded);
    }
  }

  /** Forgets the previous account's store and ratings (sign-out). */
  clear(): void {
    this.emit(new SettingsInitial());
  }
}
