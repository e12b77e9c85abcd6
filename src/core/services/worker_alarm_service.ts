/*
 * Adapts the worker's host alarm to the background alarm port, passing an order's fields as named
 * values and logging the outcome.
 */
import type { WorkerHostAlarm } from '../../platform/worker/worker_host_alarm';
import { describe, log } from '../framework/log';
import type { BackgroundAlarm } from './push_handling_ports';

/** The worker's alarm service: the background start of the host's alarm, which never fails towards its caller. */
export function createWorkerAlarmService(host: WorkerHostAlarm): BackgroundAlarm {
  return {
    async startAlarmViaIntent(customerName, orderId, orderNumber, total) {
      log.line('🔔 [INTENT] Iniciando alarme via Intent direto...');
      log.line(`📦 Pedido: #${orderNumber} | Cliente: ${customerName} | Total: R$ ${total.toFixed(2)}`);
      try {
        // The total goes out as text with two decimals, so 45.5 is sent as '45.50'.
        await host.start({ order_id: orderId, order_number: orderNumber, customer_name: customerName, total: total.toFixed(2) });
        log.line('✅ [INTENT] Alarme iniciado via Intent!');
      } catch (error) {
        // The caller's promise still resolves, so only the log tells that the start failed.
        log.line(`❌ [INTENT] Erro inesperado: ${describe(error)}`);
      }
    },
  };
}
