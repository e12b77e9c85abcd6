import type { AccountOperations, DashboardOperations, OrderOperations } from '../../data/services/api_areas';
import { errorText } from '../../data/services/api_failures';
import { LONG_TOAST_MS, toastQueue } from '../../core/framework/toast_queue';
import { AppThemes } from '../../core/constants/app_themes';
import { Cubit } from '../../core/framework/cubit';
import { log } from '../../core/framework/log';
import { HomeError, HomeInitial, HomeLoaded, HomeLoading, type DashboardPeriod, type HomeState } from './home_state';
import type { StoreCubit } from './store_cubit';
import { StoreEmpty, StoreInitial, StoreLoaded, StorePending, type StoreState } from './store_state';

const AUTO_OPENING_MARKER = 'AUTO_OPENING_ACTIVE:';
const AUTO_OPENING_DEFAULT = 'A abertura automática está ativa. Altere em Horários da Loja no painel web.';
const STORE_BLOCK_LINE = `🏪🏪🏪 ${'='.repeat(40)}`;

/** The text the back end sent after the automatic-opening marker, or null when the marker is absent. */
export function autoOpeningMessage(failureText: string): string | null {
  const at = failureText.indexOf(AUTO_OPENING_MARKER);
  if (at < 0) return null;
  return failureText.slice(at + AUTO_OPENING_MARKER.length).trim() || AUTO_OPENING_DEFAULT;
}

export type HomeApi = Pick<DashboardOperations, 'getReports'> & Pick<OrderOperations, 'getOrders'> & Pick<AccountOperations, 'updateStoreStatus'>;

/**
 * The home dashboard of the active store: the figures and chart of a period, the ten most recent
 * orders and whether the store is open. The figures always belong to the store the store state has
 * active: a change of store reloads them, and losing the store (or signing out) clears them.
 */
export class HomeCubit extends Cubit<HomeState> {
  private readonly _storeSubscription: () => void;
  /** The active store whose dashboard is held or loading; null when none is known yet. */
  private _storeId: number | null = null;
  /** Bumped whenever the held dashboard stops belonging to the current store: late answers are dropped. */
  private _generation = 0;
  private _toggling = false;
  private _period: DashboardPeriod = 'daily';

  constructor(
    private readonly api: HomeApi,
    private readonly storeCubit: StoreCubit,
  ) {
    super(new HomeInitial());
    this._storeSubscription = storeCubit.stream.listen((state) => this._onStoreState(state, false));
    if (storeCubit.state instanceof StoreLoaded) this._onStoreState(storeCubit.state, true);
  }

  private _onStoreState(state: StoreState, atStart: boolean): void {
    if (state instanceof StoreLoaded) {
      const active = state.activeStore;
      if (atStart) {
        log.line(
          active
            ? '✅ StoreCubit já estava carregado com dados válidos, HomeCubit iniciando loadDashboard...'
            : '⏳ StoreCubit carregado mas sem loja ativa, HomeCubit aguardando...',
        );
      } else if (this._storeId === null && this.state instanceof HomeInitial) {
        log.line('✅ StoreCubit emitiu StoreLoaded, HomeCubit verificando se deve carregar...');
        log.line(active ? '✅ Dados válidos detectados, HomeCubit iniciando loadDashboard...' : '⏳ Dados ainda não estão completos, HomeCubit aguardando...');
      }
      if (!active) {
        if (this._storeId !== null) this.clear();
        return;
      }
      // The same store again (its open flag changed, for instance) keeps the dashboard.
      if (active.id === this._storeId) return;
      if (this._storeId !== null) log.line(`🔄 Loja ativa alterada para ${active.id}, HomeCubit recarregando dashboard...`);
      this._storeId = active.id;
      this._generation++;
      void this.loadDashboard();
      return;
    }
    if (state instanceof StoreEmpty || state instanceof StorePending || state instanceof StoreInitial) {
      if (this._storeId !== null || !(this.state instanceof HomeInitial)) this.clear();
    }
  }

  /** Forgets the dashboard (sign-out): nothing of this account stays on screen or arrives late. */
  clear(): void {
    this._storeId = null;
    this._generation++;
    log.line('🧹 HomeCubit limpo: dashboard descartado');
    this.emit(new HomeInitial());
  }

  /** The period of the latest load asked for: what a retry after a failure loads again. */
  get period(): DashboardPeriod {
    return this._period;
  }

  async loadDashboard({ period = 'daily' }: { period?: DashboardPeriod } = {}): Promise<void> {
    const generation = this._generation;
    this._period = period;
    this.emit(new HomeLoading());
    try {
      const [report, orders] = await Promise.all([this.api.getReports(period), this.api.getOrders()]);
      if (generation !== this._generation) {
        log.line('⚠️ Dashboard de outra loja ou sessão descartado');
        return;
      }
      const recentOrders = orders.orders.slice(0, 10);
      const active = this.storeCubit.activeStore;
      const isStoreOpen = active?.isOpen ?? false;
      log.block(
        [
          '🏪 HomeCubit recebeu dados do StoreCubit:',
          `🏪 Loja: ${active?.name ?? null}`,
          `🏪 ID: ${active?.id ?? null}`,
          `🏪 activeStore.isOpen: ${isStoreOpen}`,
          `🏪 activeStore.status: ${active?.status ?? null}`,
          '🏪 ',
          '🏪 ⚠️ SE ESTÁ ERRADO AQUI, O PROBLEMA É NO StoreCubit!',
        ],
        STORE_BLOCK_LINE,
      );
      this.emit(new HomeLoaded(report, recentOrders, isStoreOpen, period, orders.unreadable));
    } catch (error) {
      if (generation !== this._generation) return;
      log.line(`❌ Erro ao carregar dashboard: ${errorText(error)}`);
      this.emit(new HomeError(errorText(error)));
    }
  }

  async changePeriod(period: DashboardPeriod): Promise<void> {
    if (!(this.state instanceof HomeLoaded)) return;
    await this.loadDashboard({ period });
  }

  async refresh(): Promise<void> {
    const state = this.state;
    await this.loadDashboard(state instanceof HomeLoaded ? { period: state.period } : {});
  }

  /** Whether a change of the open flag is on its way to the back end. */
  get isTogglingStore(): boolean {
    return this._toggling;
  }

  /** A second tap while the first change is on its way is ignored: one tap, one request. */
  async toggleStoreStatus(): Promise<void> {
    if (this._toggling) {
      log.line('⏳ Alteração de status da loja já em andamento; toque ignorado');
      return;
    }
    this._toggling = true;
    try {
      await this._toggleStoreStatus();
    } finally {
      this._toggling = false;
    }
  }

  private async _toggleStoreStatus(): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof HomeLoaded)) return;
    const generation = this._generation;
    const next = !loaded.isStoreOpen;
    log.line(`🔄 Alterando status da loja para: ${next}`);
    try {
      await this.api.updateStoreStatus(next);
      const storeState = this.storeCubit.state;
      if (storeState instanceof StoreLoaded && storeState.activeStore) {
        await this.storeCubit.setActiveStore(storeState.activeStore.copyWith({ isOpen: next, status: next ? 'open' : 'closed' }));
      }
      if (generation !== this._generation) return;
      this.emit(loaded.copyWith(next));
      log.line('✅ Status da loja alterado com sucesso');
    } catch (error) {
      const text = errorText(error);
      log.line(`❌ Erro ao alterar status da loja: ${text}`);
      if (generation !== this._generation) return;
      const scheduled = autoOpeningMessage(text);
      if (scheduled !== null) {
        toastQueue.show({ message: scheduled, backgroundColor: 'rgba(0, 0, 0, 0.8)', textColor: AppThemes.white, durationMs: LONG_TOAST_MS });
        this.emit(loaded);
        return;
      }
      this.emit(new HomeError(text));
      this.emit(loaded);
    }
  }

  override async close(): Promise<void> {
    this._storeSubscription();
    await super.close();
  }
}
