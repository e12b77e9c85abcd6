import type { OrderList } from '../../data/models/order_list';
import type { OrderModel } from '../../data/models/order_model';
import type { StoreSummary } from '../../data/services/stored_stores';
import { OrderStatus } from '../../data/models/order_status';
import { ServerDateTime } from '../../data/models/server_date_time';
import { errorText } from '../../data/services/api_failures';
import { reportAutoPrintFailure } from '../../core/services/auto_print_failure';
import type { OrderPrinter } from '../../core/services/order_printer';
import { Cubit } from '../../core/framework/cubit';
import { describe, log } from '../../core/framework/log';
import { AuthUnauthenticated, type AuthState } from './auth_state';
import { OrdersError, OrdersInitial, OrdersLoaded, OrdersLoading, type OrdersState } from './orders_state';
import { StoreLoaded, StoreLoading, type StoreState } from './store_state';

/** The order operations of the store-owner client that the order state uses. */
export interface OrdersApi {
  /** The active store's whole list, newest first; throws when it cannot be loaded. */
  getOrders(): Promise<OrderList>;
  /** `storeId` names the order's store when it need not be the active one (a pushed order). */
  getOrderDetail(orderId: number, storeId?: number): Promise<OrderModel>;
  updateOrderStatus(orderId: number, status: string, storeId?: number): Promise<void>;
  cancelOrder(orderId: number): Promise<void>;
  markOrderDelivered(orderId: number): Promise<void>;
  markOrderSend(orderId: number): Promise<void>;
  callDelivery(orderId: number): Promise<void>;
}

/** The record that keeps an order from being printed automatically twice. */
export interface AutoPrintClaims {
  claim(orderId: number): Promise<boolean>;
}

/** A state holder whose changes can be followed. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: { listen(listener: (state: S) => void): () => void };
}

/** Whose orders these are: a sign-out or another active store makes the held list someone else's. */
export interface OrdersOwner {
  auth: StateSource<AuthState>;
  stores: StateSource<StoreState>;
}

export const ORDERS_PAGE_SIZE = 20;
const _nextPageDelayMs = 300;
const _reloadDelayMs = 500;
const _acceptWords = ['confirmed', 'aceito', 'accepted'];

const _wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The local state a status word shows until the reload brings the server's. */
function _localStatus(word: string): OrderStatus {
  if (_acceptWords.includes(word)) return OrderStatus.confirmed;
  if (word === 'completed_pickup') return OrderStatus.delivered;
  return OrderStatus.fromString(word);
}

function _countByStatus(orders: readonly OrderModel[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const order of orders) counts[order.status.value] = (counts[order.status.value] ?? 0) + 1;
  return counts;
}

/**
 * The active store's orders: the whole list loaded at once and shown in pages of 20, one optional
 * status filter, and every status change of an order (sent, shown at once, then reloaded).
 */
export class OrdersCubit extends Cubit<OrdersState> {
  private _allOrders: OrderModel[] = [];
  /** The list on screen last, put back when a later load fails. */
  private _lastLoaded: OrdersLoaded | null = null;
  /** Bumped by every load and by `clear`: an answer of an older load is dropped. */
  private _loadGeneration = 0;
  /** Bumped by `clear`: work started for another account or store changes nothing afterwards. */
  private _owner = 0;
  private _storeId: number | null = null;
  private readonly _unsubscribe: (() => void)[] = [];

  constructor(
    readonly apiClient: OrdersApi,
    private readonly printer: OrderPrinter,
    private readonly printed: AutoPrintClaims,
    owner?: OrdersOwner,
  ) {
    super(new OrdersInitial());
    if (!owner) return;
    this._unsubscribe.push(owner.auth.stream.listen((state) => this._onAuth(state)));
    this._unsubscribe.push(owner.stores.stream.listen((state) => this._onStores(state)));
    if (owner.stores.state instanceof StoreLoaded) this._storeId = owner.stores.state.activeStore?.id ?? null;
  }

  get allOrders(): readonly OrderModel[] {
    return this._allOrders;
  }

  override emit(next: OrdersState): void {
    super.emit(next);
    if (this.state instanceof OrdersLoaded) this._lastLoaded = this.state;
  }

  private _onAuth(state: AuthState): void {
    if (state instanceof AuthUnauthenticated) this.clear();
  }

  private _onStores(state: StoreState): void {
    if (state instanceof StoreLoading) return;
    const active = state instanceof StoreLoaded ? (state.activeStore?.id ?? null) : null;
    if (active === this._storeId) return;
    const had = this._storeId;
    this._storeId = active;
    if (had !== null) this.clear();
  }

  /** Forgets every order held (sign-out, another store): nothing of them is shown again. */
  clear(): void {
    this._owner++;
    this._loadGeneration++;
    this._allOrders = [];
    this._lastLoaded = null;
    log.line('🧹 OrdersCubit limpo: pedidos descartados');
    this.emit(new OrdersInitial());
  }

  async loadOrders({ status = null }: { status?: string | null } = {}): Promise<void> {
    const generation = ++this._loadGeneration;
    this.emit(new OrdersLoading());
    log.line('📦 Carregando pedidos...');
    if (status !== null) log.line(`🔍 Filtro de status aplicado: ${status}`);
    try {
      const { orders: received, unreadable } = await this.apiClient.getOrders();
      if (generation !== this._loadGeneration) {
        log.line('ℹ️ Carga de pedidos substituída por uma mais recente; resposta descartada');
        return;
      }
      log.line(`✅ ${received.length} pedidos totais recebidos do backend`);
      let orders = received;
      if (status !== null) orders = this._filter(received, status);
      this._allOrders = [...orders];
      const pages = Math.ceil(orders.length / ORDERS_PAGE_SIZE);
      const first = orders.slice(0, ORDERS_PAGE_SIZE);
      log.line(`📄 Mostrando ${first.length} pedidos (página 1 de ${pages})`);
      this.emit(new OrdersLoaded(first, status, orders.length > ORDERS_PAGE_SIZE, 1, false, unreadable));
    } catch (error) {
      if (generation !== this._loadGeneration) return;
      const text = errorText(error);
      log.line(`🔴 Erro ao carregar pedidos: ${text}`);
      const shown = this._lastLoaded;
      this.emit(new OrdersError(text));
      if (shown) this.emit(shown);
    }
  }

  private _filter(orders: readonly OrderModel[], status: string): OrderModel[] {
    log.line(`🔍 Aplicando filtro de status: "${status}"`);
    const counts = _countByStatus(orders);
    log.line(`📊 Antes do filtro: ${describe(counts)}`);
    const kept = orders.filter((order) => order.status.value === status);
    const example = orders.find((order) => order.status.value !== status);
    if (example) log.line(`❌ Exemplo de pedido filtrado: #${example.orderNumber} tem status "${example.status.value}" (esperado: "${status}")`);
    log.line(`✅ Após filtro de status "${status}": ${kept.length} pedidos`);
    if (kept.length === 0) {
      log.line(`⚠️ NENHUM pedido corresponde ao filtro "${status}"!`);
      log.line(`⚠️ Status disponíveis: ${describe(Object.keys(counts))}`);
    }
    return kept;
  }

  /**
   * Appends the next page after a short wait. A reload that replaced the list during the wait wins:
   * the page, taken from a list that is gone, is dropped.
   */
  async loadMoreOrders(): Promise<void> {
    const start = this.state;
    if (!(start instanceof OrdersLoaded) || !start.hasMore || start.isLoadingMore) return;
    const generation = this._loadGeneration;
    try {
      log.line('📦 Carregando mais pedidos...');
      this.emit(start.copyWith({ isLoadingMore: true }));
      await _wait(_nextPageDelayMs);
      if (generation !== this._loadGeneration) {
        log.line('ℹ️ Lista recarregada durante a paginação; página descartada');
        return;
      }
      // The same list, perhaps with a status changed meanwhile.
      const current = this.state instanceof OrdersLoaded ? this.state : start;
      const skip = current.currentPage * ORDERS_PAGE_SIZE;
      const orders = [...current.orders, ...this._allOrders.slice(skip, skip + ORDERS_PAGE_SIZE)];
      const page = current.currentPage + 1;
      log.line(`📄 Mostrando ${orders.length}/${this._allOrders.length} pedidos (página ${page})`);
      this.emit(current.copyWith({ orders, hasMore: skip + ORDERS_PAGE_SIZE < this._allOrders.length, currentPage: page, isLoadingMore: false }));
    } catch (error) {
      log.line(`🔴 Erro ao carregar mais pedidos: ${errorText(error)}`);
      if (generation === this._loadGeneration) this.emit(start.copyWith({ isLoadingMore: false }));
    }
  }

  refresh(): Promise<void> {
    const state = this.state;
    return this.loadOrders(state instanceof OrdersLoaded ? { status: state.statusFilter } : {});
  }

  clearFilters(): Promise<void> {
    return this.loadOrders();
  }

  async filterByStatus(status: string): Promise<void> {
    if (this.state instanceof OrdersLoaded) await this.loadOrders({ status });
  }

  /**
   * Moves an order by a status word ("confirmed", "accepted", "ready", "ready_for_pickup",
   * "completed_pickup"...). A failure shows as `OrdersError`, then what was on screen before it,
   * and is thrown on to the caller. A pushed order names its own `store`, which may be another
   * than the active one: its request, order fetch and automatic receipt are that store's.
   */
  async updateOrderStatus(order: OrderModel, status: string, store?: StoreSummary | null): Promise<void> {
    const owner = this._owner;
    log.line(`🔄 Atualizando status do pedido ${order.id} para ${status}...`);
    let word = status;
    if (status === 'ready') {
      const isDelivery = order.deliveryType === '1';
      log.line('🔍 DEBUG - Analisando tipo de pedido:');
      log.line(`   - deliveryType: ${order.deliveryType}`);
      log.line(`   - isDelivery: ${isDelivery}`);
      log.line(`   - status: ${status}`);
      word = isDelivery ? 'ready' : 'ready_for_pickup';
      log.line(isDelivery ? '✅ Pedido de ENTREGA. Status final: "ready"' : '✅ Pedido de RETIRADA. Status final: "ready_for_pickup"');
    }
    let changed: OrderModel | null = null;
    try {
      await this.apiClient.updateOrderStatus(order.id, word, store?.id);
      log.line('✅ Status atualizado no backend com sucesso!');
      const shown = this.state;
      if (owner === this._owner && shown instanceof OrdersLoaded) {
        const next = _localStatus(word);
        const at = ServerDateTime.now();
        const orders = shown.orders.map((o) => (o.id === order.id ? (changed = o.copyWith(next, { updatedAt: at })) : o));
        this._allOrders = this._allOrders.map((o) => (o.id === order.id ? o.copyWith(next, { updatedAt: at }) : o));
        log.line(`🔧 [OrdersCubit] updateOrderStatus: _allOrders e orders atualizados com status ${next.value}`);
        this.emit(shown.copyWith({ orders }));
      }
    } catch (error) {
      const text = errorText(error);
      log.line(`🔴 Erro ao atualizar status: ${text}`);
      // What is on screen now: the list a load finished meanwhile, not a spinner that is over.
      const before = this.state;
      this.emit(new OrdersError(text));
      this.emit(before);
      throw error;
    }
    if (_acceptWords.includes(word)) await this._handleAutoPrint(changed ?? order, store);
    if (owner !== this._owner) return;
    log.line('🔄 Recarregando lista do servidor para atualizar ordenação...');
    await _wait(_reloadDelayMs);
    if (owner !== this._owner) return;
    await this.refresh();
    log.line('✅ Lista atualizada e reordenada!');
  }

  /** Prints an accepted order when automatic printing is on, once per order; never fails. */
  private async _handleAutoPrint(order: OrderModel, store: StoreSummary | null | undefined): Promise<void> {
    try {
      const config = await this.printer.loadPrinterConfig();
      if (!config || !config.autoprint) {
        log.line('ℹ️ Impressão automática desabilitada ou não configurada');
        return;
      }
      if (!(await this.printed.claim(order.id))) {
        log.line(`ℹ️ Pedido #${order.orderNumber} já foi impresso automaticamente; não será impresso de novo`);
        return;
      }
      log.line(`🖨️ Impressão automática habilitada. Imprimindo pedido #${order.orderNumber}...`);
      let toPrint = order;
      if (order.items.length === 0 && order.id > 0) {
        log.line('📦 Pedido sem itens, buscando dados completos da API...');
        try {
          toPrint = await this.apiClient.getOrderDetail(order.id, store?.id);
          log.line(`✅ Dados completos do pedido obtidos (${toPrint.items.length} itens)`);
        } catch (error) {
          log.line(`⚠️ Não foi possível buscar detalhes do pedido: ${errorText(error)}`);
        }
      }
      const print = () => this.printer.printOrder(toPrint, store?.appName ? { appName: store.appName } : undefined);
      const failure = await print();
      if (typeof failure === 'string') {
        log.line(`⚠️ Falha na impressão automática: ${failure}`);
        reportAutoPrintFailure(order.orderNumber, failure, print);
      } else log.line('✅ Pedido impresso automaticamente!');
    } catch (error) {
      log.line(`❌ Erro na impressão automática: ${describe(error)}`);
    }
  }

  cancelOrder(orderId: number): Promise<void> {
    return this._runAction(orderId, (id) => this.apiClient.cancelOrder(id), OrderStatus.cancelled, '🔴 Erro ao cancelar pedido no Cubit: ');
  }

  markOrderDelivered(orderId: number): Promise<void> {
    return this._runAction(orderId, (id) => this.apiClient.markOrderDelivered(id), OrderStatus.delivered, '🔴 Erro ao marcar como "Entregue" no Cubit: ');
  }

  markOrderSend(orderId: number): Promise<void> {
    return this._runAction(orderId, (id) => this.apiClient.markOrderSend(id), OrderStatus.onTheWay, '🔴 Erro ao marcar como "Saiu para Entrega" no Cubit: ');
  }

  callDelivery(orderId: number): Promise<void> {
    return this._runAction(orderId, (id) => this.apiClient.callDelivery(id), OrderStatus.waitingDelivery, '🔴 Erro ao chamar entregador no Cubit: ');
  }

  /** Sends the action, shows its state on the visible page, reloads; a failure goes to the caller as it is. */
  private async _runAction(orderId: number, request: (id: number) => Promise<void>, local: OrderStatus, failureLog: string): Promise<void> {
    const owner = this._owner;
    try {
      await request(orderId);
      const shown = this.state;
      if (owner !== this._owner) return;
      if (shown instanceof OrdersLoaded) {
        this.emit(shown.copyWith({ orders: shown.orders.map((o) => (o.id === orderId ? o.copyWith(local) : o)) }));
      }
      await this.refresh();
    } catch (error) {
      log.line(failureLog + errorText(error));
      throw error;
    }
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    await super.close();
  }
}
