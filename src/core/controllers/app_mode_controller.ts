/*
 * Keeps the chosen app mode in memory and in the platform's preferences. Call load first: it
 * settles the feature switch, then derives the mode from the stored text. The setters write to
 * storage before touching memory and then notify listeners, so a failed write leaves the mode as
 * it was. Storage errors are logged and not passed on to the caller.
 */
import { config } from '../../config';
import { ChangeNotifier } from '../framework/change_notifier';
import { describe, log } from '../framework/log';
import { platform } from '../../platform/platform';

/**
 * The values are the very text stored in preferences, so renaming one would make modes saved
 * earlier unrecognised.
 */
export enum AppMode {
  store = 'store',
  services = 'services',
}

const APP_MODE = 'app_mode';
const PRIMARY_MODE = 'primary_app_mode';
const SEEN_TOUR = 'has_seen_mode_tour';
const FEATURE = 'services_feature_enabled';

/** The current mode, the owner's primary mode, the tour flag and the services-feature switch. */
export class AppModeController extends ChangeNotifier {
  /** Shared by the whole app; a stored "services_feature_enabled" replaces the build's value. */
  static servicesFeatureEnabled = config().servicesFeatureEnabled;

  mode: AppMode = AppMode.store;
  isLoading = true;
  isLoaded = false;
  hasPrimaryMode = false;
  hasSeenModeTour = false;

  /**
   * Looked up on each use, so a platform installed later is picked up.
   */
  private get prefs() {
    return platform().preferences;
  }

  async load(): Promise<void> {
    if (this.isLoaded) return;
    try {
      // Read first because the mode decision below depends on it; null means nothing is stored and
      // the current switch value stands.
      const feature = await this.prefs.getBool(FEATURE);
      if (feature !== null) AppModeController.servicesFeatureEnabled = feature;
      const primary = await this.prefs.getString(PRIMARY_MODE);
      this.hasPrimaryMode = primary !== null;
      this.hasSeenModeTour = (await this.prefs.getBool(SEEN_TOUR)) ?? false;
      const text = primary ?? (await this.prefs.getString(APP_MODE));
      // The primary mode wins over app_mode. A stored "services" with the switch off gives store,
      // but the stored text is not rewritten, so services returns on a load with the switch on.
      this.mode = text === 'services' && AppModeController.servicesFeatureEnabled ? AppMode.services : AppMode.store;
      log.line(`🟢 [AppMode] Modo carregado: ${this.mode}, hasPrimary: ${this.hasPrimaryMode}, hasSeenTour: ${this.hasSeenModeTour}`);
    } catch (error) {
      log.line(`🔴 [AppMode] Erro ao carregar modo: ${describe(error)}`);
      // Only the mode is reset; flags read before the failure keep their values.
      this.mode = AppMode.store;
    }
    this.isLoading = false;
    this.isLoaded = true;
    this.notifyListeners();
  }

  /**
   * Does not consult the feature switch, unlike setMode. The promise resolves even if a write
   * fails, so callers must check mode to learn the outcome.
   */
  async setPrimaryMode(mode: AppMode): Promise<void> {
    try {
      await this.prefs.setString(PRIMARY_MODE, mode);
      await this.prefs.setString(APP_MODE, mode);
      this.mode = mode;
      this.hasPrimaryMode = true;
      this.notifyListeners();
      log.line(`🟢 [AppMode] Modo primário definido: ${mode}`);
    } catch (error) {
      log.line(`🔴 [AppMode] Erro ao definir modo primário: ${describe(error)}`);
    }
  }

  async setMode(mode: AppMode): Promise<void> {
    // Choosing the current mode stores nothing, so on a fresh controller setMode(store) leaves
    // hasPrimaryMode false.
    if (mode === this.mode) return;
    if (mode === AppMode.services && !AppModeController.servicesFeatureEnabled) {
      log.line('🔴 [AppMode] Feature de serviços desabilitada');
      return;
    }
    try {
      await this.prefs.setString(APP_MODE, mode);
      await this.prefs.setString(PRIMARY_MODE, mode);
      this.mode = mode;
      this.hasPrimaryMode = true;
      this.notifyListeners();
      log.line(`🟢 [AppMode] Modo alterado para: ${mode} (primário atualizado)`);
    } catch (error) {
      log.line(`🔴 [AppMode] Erro ao salvar modo: ${describe(error)}`);
    }
  }

  async forceStoreMode(reason: string): Promise<void> {
    log.line(`⚠️ [AppMode] Forçando modo Loja: ${reason}`);
    try {
      // The primary key is left alone, so a stored primary of services applies again at the next
      // start's load.
      await this.prefs.setString(APP_MODE, AppMode.store);
      this.mode = AppMode.store;
      this.notifyListeners();
    } catch (error) {
      log.line(`🔴 [AppMode] Erro ao forçar modo store: ${describe(error)}`);
    }
  }

  async markTourAsSeen(): Promise<void> {
    try {
      await this.prefs.setBool(SEEN_TOUR, true);
      this.hasSeenModeTour = true;
      log.line('🟢 [AppMode] Tour marcado como visto');
    } catch (error) {
      log.line(`🔴 [AppMode] Erro ao marcar tour: ${describe(error)}`);
    }
  }

  get shouldShowModeSelection(): boolean {
    return this.hasPrimaryMode ? false : AppModeController.servicesFeatureEnabled;
  }
}
