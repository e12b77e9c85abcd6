import { closeCircle, filterOutline, receiptOutline, searchOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { OrderModel } from '../../../data/models/order_model';
import { OrderStatus } from '../../../data/models/order_status';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { InlineIcon } from '../../../core/widgets/inline_icon';
import { LoadingIndicator } from '../../../core/widgets/loading_indicator';
import { OrderTile } from '../../../core/widgets/order_tile';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { UnreadableOrdersNotice } from '../../../core/widgets/unreadable_orders_notice';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { AppThemes } from '../../../core/constants/app_themes';
import { useBlocListener, useBlocState, useProvided } from '../../../core/framework/bloc_react';
import { valueEquals } from '../../../core/framework/equality';
import { log } from '../../../core/framework/log';
import { appNavigator } from '../../../core/framework/navigator';
import { appRoutes } from '../../navigation';
import { OrdersCubit } from '../../state/orders_cubit';
import { OrdersError, OrdersLoaded, OrdersLoading, type OrdersState } from '../../state/orders_state';
import { OrderFilterSheet, type OrderFilterResult } from './order_filter_sheet';
import { OrderSearchDialog, type OrderSearchResult } from './order_search_dialog';
import { orderStatusEvents } from './order_status_events';
import './orders_screen.css';

/** Whether an order matches the search: its number, its customer's name or its id, in any case. */
export function matchesOrderSearch(order: OrderModel, query: string): boolean {
  const text = query.toLowerCase();
  return order.orderNumber.toLowerCase().includes(text) || order.customer.name.toLowerCase().includes(text) || String(order.id).includes(text);
}

function _Chip({ icon, label, onDelete, deleteLabel }: { icon: string; label: string; onDelete: () => void; deleteLabel: string }) {
  return (
    <span className="orders-chip">
      <InlineIcon icon={icon} />
      <span className="orders-chip-label">{label}</span>
      <button type="button" className="orders-chip-delete" aria-label={deleteLabel} onClick={onDelete}>
        <InlineIcon icon={closeCircle} />
      </button>
    </span>
  );
}

const _openOrder = (order: OrderModel) => void appRoutes.push('order_detail', { order });

/** A card redraws only when its order changes: not when pages are appended or the list reloads the same order. */
const _OrderRow = memo(
  function _OrderRow({ order }: { order: OrderModel }) {
    return <OrderTile order={order} onTap={() => _openOrder(order)} />;
  },
  (before, after) => valueEquals(before.order, after.order),
);

const _orderKey = (order: OrderModel) => order.id;
// A card's height before it is drawn: taller with the scheduled-time chip.
const _orderHeight = (order: OrderModel) => (order.scheduledFor === null ? 125 : 161);
const _orderRow = (order: OrderModel) => <_OrderRow order={order} />;

/**
 * The cards and the loading row. It redraws only when they change: not when a next page starts
 * loading, nor for a search chip or the refresher beside it.
 */
const _OrderList = memo(function _OrderList({
  orders,
  loadingRow,
  onScroll,
}: {
  orders: readonly OrderModel[];
  loadingRow: boolean;
  onScroll: (offset: number, maxExtent: number) => void;
}) {
  return (
    <div className="orders-list">
      {/* The cards on screen come first; those beyond it follow once the page is idle. */}
      <WindowedList
        items={orders}
        keyOf={_orderKey}
        estimatedHeight={_orderHeight}
        gap={12}
        firstOverscan={0}
        renderItem={_orderRow}
        ariaLabel="Pedidos"
        onScroll={onScroll}
      />
      {loadingRow && (
        <div className="orders-more" role="status">
          <CircularProgress color={AppThemes.primaryColor} size={20} />
          <span>Carregando mais pedidos...</span>
        </div>
      )}
    </div>
  );
});

/**
 * What the tab's body shows of the order state. The state is read here, not in the screen, so a new
 * state redraws this body alone and never the page frame with its app bar around it.
 */
function OrdersBody({
  searchQuery,
  onClearFilters,
  onClearSearch,
}: {
  searchQuery: string | null;
  onClearFilters: () => void;
  onClearSearch: () => void;
}) {
  const orders = useProvided(OrdersCubit);
  const current = useBlocState(orders);
  // What the last opening left is reloaded at once: until the container moves on, the tab shows the
  // load, not every order still held drawn only to be replaced. A failed reload puts that same list
  // back, so once any state has come it is shown as it is.
  const heldAtOpening = useRef<OrdersState | null>(current);
  if (current !== heldAtOpening.current) heldAtOpening.current = null;
  useBlocListener(orders, () => (heldAtOpening.current = null));
  const state = heldAtOpening.current === null ? current : new OrdersLoading();

  const onScroll = useCallback(
    (offset: number, maxExtent: number) => {
      if (maxExtent > 0 && offset >= 0.9 * maxExtent) void orders.loadMoreOrders();
    },
    [orders],
  );
  const refresh = useCallback(() => orders.refresh(), [orders]);

  const searching = searchQuery !== null && searchQuery !== '';
  const loadedOrders = state instanceof OrdersLoaded ? state.orders : null;
  const shown = useMemo(
    () => (loadedOrders === null ? [] : searching ? loadedOrders.filter((o) => matchesOrderSearch(o, searchQuery)) : loadedOrders),
    [loadedOrders, searching, searchQuery],
  );
  let body = null;
  if (state instanceof OrdersLoading) {
    body = <LoadingIndicator message="Carregando pedidos..." />;
  } else if (state instanceof OrdersError) {
    // Nothing was loaded to keep on screen: the failure is not an empty list.
    body = (
      <div className="orders-empty">
        <InlineIcon icon={receiptOutline} className="orders-empty-icon" />
        <p className="orders-empty-title">Não foi possível carregar os pedidos</p>
        <p className="orders-empty-hint">{state.message}</p>
        <button type="button" className="app-filled-button" onClick={() => void refresh()}>
          Tentar novamente
        </button>
      </div>
    );
  } else if (state instanceof OrdersLoaded) {
    log.line(`📋 Total de pedidos: ${state.orders.length}`);
    log.line(`📋 Pedidos após filtro/pesquisa: ${shown.length}`);
    if (shown.length === 0) {
      body = (
        <div className="orders-empty">
          <InlineIcon icon={receiptOutline} className="orders-empty-icon" />
          <p className="orders-empty-title">Nenhum pedido encontrado</p>
          {state.statusFilter !== null && (
            <button type="button" className="app-text-button" onClick={onClearFilters}>
              Limpar filtros
            </button>
          )}
        </div>
      );
    } else {
      body = (
        <>
          <PullToRefresh onRefresh={refresh} />
          {(searching || state.statusFilter !== null) && (
            <div className="orders-chips">
              {searching && <_Chip icon={searchOutline} label={`Busca: "${searchQuery}"`} onDelete={onClearSearch} deleteLabel="Limpar busca" />}
              {state.statusFilter !== null && (
                <_Chip icon={filterOutline} label={OrderStatus.fromString(state.statusFilter).label} onDelete={onClearFilters} deleteLabel="Limpar filtro" />
              )}
            </div>
          )}
          <_OrderList orders={shown} loadingRow={state.hasMore && !searching} onScroll={onScroll} />
        </>
      );
    }
  }

  return (
    <>
      {state instanceof OrdersLoaded && <UnreadableOrdersNotice count={state.unreadable} className="orders-notice" />}
      {body}
    </>
  );
}

/** The "Pedidos" tab: the active store's orders in pages, with a search, a status filter and pull-to-refresh. */
export function OrdersScreen() {
  const orders = useProvided(OrdersCubit);
  const statusEvents = useProvided(orderStatusEvents);
  const [selectedStatus, setSelectedStatus] = useState<string | null>(null);
  const [searchQuery, setSearchQuery] = useState<string | null>(null);
  // The search field keeps its text from one opening of the dialog to the next.
  const searchText = useRef('');

  // The load starts as the tab is first built, before its first frame is painted: the request is then
  // on its way (its stored login read meanwhile) while that frame is laid out and drawn.
  useLayoutEffect(() => {
    log.line('🔄 Iniciando tela de pedidos - limpando filtros e carregando todos...');
    void orders.clearFilters();
  }, [orders]);

  useEffect(() => {
    let open = true;
    const _statusUpdateListener = () => {
      log.line('🔄 [OrdersScreen] Recebido callback de atualização de status');
      if (open) void orders.refresh();
    };
    statusEvents.addOrderStatusListener(_statusUpdateListener);
    return () => {
      open = false;
      statusEvents.removeOrderStatusListener(_statusUpdateListener);
    };
  }, [orders, statusEvents]);

  useBlocListener(orders, (s) => {
    if (s instanceof OrdersError) Helpers.showError(s.message);
  });

  const clearFilters = () => {
    setSelectedStatus(null);
    void orders.clearFilters();
  };

  const clearSearch = () => {
    setSearchQuery(null);
    searchText.current = '';
  };

  const showSearchDialog = async () => {
    const result = await appNavigator().showDialog<OrderSearchResult>(
      () => <OrderSearchDialog initialText={searchText.current} onText={(text) => (searchText.current = text)} />,
      { name: 'order_search' },
    );
    if (!result) return;
    if (result.action === 'clear') clearSearch();
    else setSearchQuery(result.text);
  };

  const showFilterDialog = async () => {
    const result = await appNavigator().showBottomSheet<OrderFilterResult>(() => <OrderFilterSheet selectedStatus={selectedStatus} />, { name: 'order_filter' });
    if (!result) return;
    if (result.status === null) {
      clearFilters();
      return;
    }
    setSelectedStatus(result.status);
    void orders.filterByStatus(result.status);
  };

  return (
    <AppScaffold
      title="Pedidos"
      showBack={false}
      actions={
        <>
          <button type="button" className="orders-bar-button" aria-label="Pesquisar pedido" title="Pesquisar pedido" onClick={() => void showSearchDialog()}>
            <InlineIcon icon={searchOutline} />
          </button>
          <button type="button" className="orders-bar-button" aria-label="Filtrar por status" title="Filtrar por status" onClick={() => void showFilterDialog()}>
            <InlineIcon icon={filterOutline} />
          </button>
        </>
      }
    >
      <OrdersBody searchQuery={searchQuery} onClearFilters={clearFilters} onClearSearch={clearSearch} />
    </AppScaffold>
  );
}
