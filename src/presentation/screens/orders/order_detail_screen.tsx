/*
 * Shows one order and keeps it current from three sources: the owner's own actions, a reload of
 * the whole order list, and states emitted by the orders cubit. All three write through one local
 * update function, and incoming copies must carry a later update time than the shown one. A change
 * made here also starts a ten-second window in which emitted states are ignored. Actions share one
 * runner that confirms, sends the request, applies the expected status locally and reports the
 * outcome. Refs hold the values that callbacks need at once, while state drives the rendering.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { bagHandleOutline, bicycleOutline, busOutline, checkmarkCircle, checkmarkCircleOutline, closeCircleOutline, printOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { OrderModel } from '../../../data/models/order_model';
import { OrderStatus } from '../../../data/models/order_status';
import { ServerDateTime } from '../../../data/models/server_date_time';
import { errorTextWithoutPrefix } from '../../../data/services/api_failures';
import { orderPrinter } from '../../../core/services/order_printer';
import { Formatters } from '../../../core/utils/formatters';
import { Helpers } from '../../../core/utils/helpers';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { CircularProgress } from '../../../core/widgets/circular_progress';
import { CustomButton } from '../../../core/widgets/custom_button';
import { useBlocListener, useProvided } from '../../../core/framework/bloc_react';
import { log } from '../../../core/framework/log';
import { HomeCubit } from '../../state/home_cubit';
import { HomeLoaded } from '../../state/home_state';
import { OrdersCubit } from '../../state/orders_cubit';
import { OrdersLoaded } from '../../state/orders_state';
import { StoreCubit } from '../../state/store_cubit';
import { StoreLoaded } from '../../state/store_state';
import { ACTION_COLORS, actionItemsFor, isProtected, localStatusOfWord, type ActionItem, type DetailAction } from './order_detail_rules';
import { AddressCard, CustomerCard, HeaderCard, ItemsCard, NotesCard, TotalsCard } from './order_detail_sections';
import { PixReceiptCard } from './order_pix_receipt';
import { orderStatusEvents } from './order_status_events';
import './order_detail_screen.css';

/**
 * The keys are the icon names used by the action rules, which keeps those rules free of image
 * data.
 */
const _icons = { check: checkmarkCircleOutline, scooter: bicycleOutline, truck: busOutline, bag: bagHandleOutline, cancel: closeCircleOutline } as const;

/**
 * What the shared runner needs for one action. The local status is applied only after run
 * resolves, and failure turns the thrown error into the toast's text.
 */
interface _ActionSpec {
  title: string;
  message: string;
  run: () => Promise<void>;
  local: OrderStatus;
  success: string;
  failure: (error: unknown) => string;
}

/** One order, refreshed from the order state, with the actions its state offers. */
export function OrderDetailScreen({ order }: { order: OrderModel }) {
  const orders = useProvided(OrdersCubit);
  const stores = useProvided(StoreCubit);
  const home = useProvided(HomeCubit);
  const printer = useProvided(orderPrinter);
  const statusEvents = useProvided(orderStatusEvents);
  // The prop only seeds this state; later versions of the order arrive through _updateLocalOrder.
  const [currentOrder, setCurrentOrder] = useState(order);
  const [isRefreshing, setRefreshing] = useState(false);
  const [isProcessing, setProcessing] = useState(false);
  // Read synchronously by the listeners and the guards, kept beside the rendered copies.
  const current = useRef(order);
  const refreshing = useRef(false);
  const processing = useRef(false);
  // Null until the first successful action here, so a freshly opened detail accepts newer copies
  // at once.
  const lastLocalUpdate = useRef<ServerDateTime | null>(null);
  const mounted = useRef(true);

  // The one place that replaces the shown order. Only the 'local' source starts the protection
  // window; if a refresh or cubit copy did so too, each accepted copy would block the next ones
  // for ten seconds.
  const _updateLocalOrder = (next: OrderModel, source: 'local' | 'refresh' | 'cubit' = 'local') => {
    log.line(`🔄 [OrderDetailScreen] _updateLocalOrder(source=${source})`);
    log.line(`   ${current.current.status.value} → ${next.status.value}`);
    log.line(`   updatedAt: ${next.updatedAt.toIsoString()}`);
    // The ref is written along with the state because a listener firing before the next render
    // must already compare against the new copy.
    current.current = next;
    setCurrentOrder(next);
    if (source === 'local') {
      lastLocalUpdate.current = ServerDateTime.now();
      log.line('   🛡️ Proteção anti-regressão ativada por 10s');
    }
  };

  // Reloads the list through the cubit and picks this order out of it. A call made while another
  // refresh runs returns at once, so the button and a push cannot start two overlapping loads from
  // this screen.
  const _refreshOrderData = async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setRefreshing(true);
    try {
      const shown = current.current;
      log.line(`🔄 Buscando dados atualizados do pedido #${shown.id}...`);
      await orders.loadOrders();
      log.line(`📦 ${orders.allOrders.length} pedidos totais no cubit`);
      // An order missing from the list falls back to the copy read before the load, so it stays on
      // screen rather than disappearing.
      const found = orders.allOrders.find((o) => o.id === shown.id) ?? shown;
      // Read again after the wait: an action or an emitted state may have replaced the shown order
      // during the load, and the comparison must use that newer copy.
      const now = current.current;
      if (!found.equals(now)) {
        // The comparison is strict, so a copy with the same update time but other contents does
        // not replace the shown one.
        if (found.updatedAt.isAfter(now.updatedAt)) {
          log.line(`✅ Pedido atualizado: Status mudou de "${now.status.value}" para "${found.status.value}"`);
          if (mounted.current) _updateLocalOrder(found, 'refresh');
        } else {
          log.line('🛡️ Ignorando refresh - dados locais são mais recentes');
        }
      } else {
        log.line('ℹ️ Pedido não sofreu alterações');
      }
    } catch (error) {
      log.line(`❌ Erro ao atualizar pedido: ${errorTextWithoutPrefix(error)}`);
    } finally {
      // The ref is released in every case, or one failed load would block later refreshes; the
      // state is touched only while the screen is open.
      refreshing.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs the effect, its
    // cleanup and the effect once more in development.
    mounted.current = true;
    log.line(`📱 [OrderDetailScreen] initState - Pedido #${order.id}`);
    void _refreshOrderData();
    // Kept in a constant because removal in the cleanup must receive the same function that was
    // added.
    const _statusUpdateListener = () => {
      const separator = '🔄 [OrderDetailScreen] ========================================';
      log.line(separator);
      log.line('🔄 [OrderDetailScreen] CALLBACK RECEBIDO! Atualizando pedido...');
      log.line(`🔄 [OrderDetailScreen] Pedido atual: #${current.current.id} - Status: ${current.current.status.value}`);
      log.line(`🔄 [OrderDetailScreen] mounted: ${mounted.current}`);
      log.line(separator);
      if (mounted.current) void _refreshOrderData();
    };
    statusEvents.addOrderStatusListener(_statusUpdateListener);
    log.line('📱 [OrderDetailScreen] Listener adicionado com sucesso');
    return () => {
      mounted.current = false;
      statusEvents.removeOrderStatusListener(_statusUpdateListener);
    };
    // Opening refreshes once; later refreshes come from the button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes this order from any loaded state, including those caused by other parts of the app. The
  // checks run in order: present in the list, outside the protection window, then later than the
  // shown copy.
  useBlocListener(orders, (state) => {
    if (!(state instanceof OrdersLoaded)) return;
    const shown = current.current;
    const found = state.orders.find((o) => o.id === shown.id);
    if (!found) {
      log.line('ℹ️ Pedido não encontrado na lista após atualização de estado. Pode ter sido filtrado.');
      return;
    }
    const now = ServerDateTime.now();
    if (isProtected(lastLocalUpdate.current, now)) {
      // The non-null assertion holds because isProtected returns false when there has been no
      // local change.
      const seconds = Math.trunc(now.difference(lastLocalUpdate.current!) / 1000);
      log.line(`🛡️ [OrderDetailScreen] Ignorando dados do Cubit (atualização local há ${seconds}s)`);
      log.line(`   Status local: ${shown.status.value}`);
      log.line(`   Status do Cubit: ${found.status.value}`);
      return;
    }
    if (found.updatedAt.isAfter(shown.updatedAt)) {
      log.line('✅ [OrderDetailScreen] Aceitando dados do Cubit (mais recente)');
      log.line(`   ${shown.status.value} → ${found.status.value}`);
      _updateLocalOrder(found, 'cubit');
    } else {
      log.line('ℹ️ [OrderDetailScreen] Ignorando dados do Cubit (não é mais recente)');
      log.line(`   Local updatedAt: ${shown.updatedAt.toIsoString()}`);
      log.line(`   Cubit updatedAt: ${found.updatedAt.toIsoString()}`);
    }
  });

  // Runs one action from confirmation to toast. A refused dialog ends it with nothing sent, and a
  // failed request leaves the shown order as it was.
  const _runAction = async (spec: _ActionSpec) => {
    if (processing.current) return;
    if (!(await Helpers.showConfirmDialog(spec.title, spec.message))) return;
    // Checked again because the dialog can stay open for a while: if two taps each opened one, the
    // second confirmation finds the first request running and stops.
    if (processing.current) return;
    // The ref blocks a second run immediately, while the state only disables the buttons at the
    // next render.
    processing.current = true;
    setProcessing(true);
    Helpers.showLoading();
    try {
      await spec.run();
      if (mounted.current) {
        Helpers.hideLoading();
        // Built from the order as it is now, not as it was at the tap, so details refreshed during
        // the request are kept. Dating it now makes older server copies lose: after a change at
        // 12:00, a copy from 11:30 is rejected.
        _updateLocalOrder(current.current.copyWith(spec.local, { updatedAt: ServerDateTime.now() }), 'local');
      }
      // The owner learns the outcome also after leaving the screen: toasts outlive it.
      Helpers.showSuccess(spec.success);
    } catch (error) {
      if (mounted.current) Helpers.hideLoading();
      Helpers.showError(spec.failure(error));
    } finally {
      processing.current = false;
      if (mounted.current) setProcessing(false);
    }
  };

  const _perform = (action: DetailAction) => {
    // Fixed at the tap, so the request and the local status derived from the word refer to the
    // same copy even if a refresh lands while the dialog is open.
    const target = current.current;
    const withoutPrefix = (error: unknown) => errorTextWithoutPrefix(error);
    switch (action.kind) {
      case 'status':
        return _runAction({
          title: 'Confirmar',
          message: 'Deseja atualizar o status do pedido?',
          run: async () => {
            // The word goes out as it is, while the screen shows its mapped status: 'accepted'
            // becomes confirmed and 'completed_pickup' becomes delivered.
            await orders.updateOrderStatus(target, action.word);
            log.line(`✅ [OrderDetailScreen] UI atualizada: ${target.status.value} → ${localStatusOfWord(target, action.word).value}`);
          },
          local: localStatusOfWord(target, action.word),
          success: 'Status atualizado com sucesso!',
          failure: (e) => 'Erro ao atualizar status: ' + withoutPrefix(e),
        });
      case 'cancel':
        return _runAction({
          title: 'Cancelar Pedido',
          message: 'Tem certeza que deseja cancelar este pedido?\n\nEsta ação não pode ser desfeita e o cliente será notificado.',
          run: () => orders.cancelOrder(target.id),
          local: OrderStatus.cancelled,
          success: 'Pedido cancelado com sucesso!',
          failure: (e) => 'Erro ao cancelar pedido: ' + withoutPrefix(e),
        });
      case 'delivered':
        return _runAction({
          title: 'Confirmar Entrega',
          message: 'Confirma que o pedido foi entregue ao cliente?',
          run: () => orders.markOrderDelivered(target.id),
          local: OrderStatus.delivered,
          success: 'Pedido entregue com sucesso!',
          failure: withoutPrefix,
        });
      // After this, a type '1' order without a courier is on its way, so the rules offer "Pedido
      // Entregue" as the next step.
      case 'send':
        return _runAction({
          title: 'Entregar Manualmente',
          message:
            'Você está iniciando uma entrega manual (sem entregador).\n\nO pedido será marcado como "Saiu para Entrega" e você deverá marcar como "Entregue" quando concluir.\n\nDeseja continuar?',
          run: () => orders.markOrderSend(target.id),
          local: OrderStatus.onTheWay,
          success: 'Pedido marcado como "Saiu para Entrega"!\n\nMarque como "Entregue" quando concluir.',
          failure: withoutPrefix,
        });
      // The local status becomes waitingDelivery, which replaces the courier and manual buttons
      // with a waiting text and leaves cancelling possible.
      case 'courier':
        return _runAction({
          title: 'Chamar Entregador',
          message: 'Deseja notificar os entregadores sobre este pedido?',
          run: () => orders.callDelivery(target.id),
          local: OrderStatus.waitingDelivery,
          success: 'Entregador notificado com sucesso!',
          failure: withoutPrefix,
        });
    }
  };

  const _printOrder = async () => {
    Helpers.showLoading();
    const storeState = stores.state;
    // A store without an app name, no active store or stores not yet loaded all end as undefined,
    // so the printer gets no name.
    const appName = storeState instanceof StoreLoaded ? (storeState.activeStore?.appName ?? undefined) : undefined;
    try {
      const failure = await printer.printOrder(current.current, { appName });
      if (mounted.current) Helpers.hideLoading();
      // The printer reports an expected failure by returning its text; another result counts as
      // printed, and thrown errors go to the catch.
      if (typeof failure === 'string') Helpers.showError(failure);
      else Helpers.showSuccess('Pedido impresso com sucesso!');
    } catch (error) {
      if (mounted.current) Helpers.hideLoading();
      Helpers.showError('Erro ao imprimir: ' + errorTextWithoutPrefix(error));
    }
  };

  const homeState = home.state;
  // Until the home report is loaded the flag counts as off, so a confirmed delivery offers only
  // the manual button.
  const courierFlag = homeState instanceof HomeLoaded ? homeState.report.tropelinoEnabled : false;
  log.line(`🔘 [OrderDetailScreen] Ações: status=${currentOrder.status.name} (${currentOrder.status.value}), deliveryType=${currentOrder.deliveryType}, entregador=${courierFlag}`);

  // Built from the rendered order, so the buttons match the status on screen. While an action runs
  // they get no press handler, on top of the runner's own guard.
  const _buildActionButtons = () =>
    actionItemsFor(currentOrder, courierFlag).map((item: ActionItem, i) => {
      if (item.type === 'text') return <p key={i} className="order-detail-waiting">{item.text}</p>;
      if (item.type === 'courierAccepted') {
        return (
          <div key={i} className="order-detail-courier">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: 32, color: ACTION_COLORS.green }} />
            <strong>Entregador aceitou!</strong>
            <span>Aguardando coletar o pedido...</span>
          </div>
        );
      }
      return (
        <CustomButton
          key={i}
          text={item.text}
          icon={item.icon ? _icons[item.icon] : undefined}
          isOutlined={item.outlined}
          backgroundColor={item.color}
          textColor={item.outlined ? item.color : undefined}
          onPressed={isProcessing ? undefined : () => void _perform(item.action)}
          height={56}
        />
      );
    });

  // The cards receive the state copy rather than the prop, so an accepted refresh reaches all of
  // them in the same render.
  return (
    <AppScaffold
      title={Formatters.formatOrderNumber(currentOrder.orderNumber)}
      actions={
        <>
          <button type="button" className="orders-bar-button" aria-label="Atualizar Pedido" title="Atualizar Pedido" disabled={isRefreshing} onClick={() => void _refreshOrderData()}>
            {isRefreshing ? <CircularProgress size={20} label="Atualizando pedido" /> : <IonIcon icon={refreshOutline} aria-hidden="true" />}
          </button>
          <button type="button" className="orders-bar-button" aria-label="Imprimir Pedido" title="Imprimir Pedido" onClick={() => void _printOrder()}>
            <IonIcon icon={printOutline} aria-hidden="true" />
          </button>
        </>
      }
    >
      <div className="order-detail">
        <HeaderCard order={currentOrder} />
        <CustomerCard order={currentOrder} />
        <AddressCard order={currentOrder} />
        <ItemsCard order={currentOrder} />
        <TotalsCard order={currentOrder} />
        <NotesCard order={currentOrder} />
        <PixReceiptCard order={currentOrder} />
        <div className="order-detail-actions">{_buildActionButtons()}</div>
      </div>
    </AppScaffold>
  );
}
