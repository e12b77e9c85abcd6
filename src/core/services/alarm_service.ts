/*
 * Hands new-order alarms to the platform's alarm host and leaves a log trail of each attempt. Both
 * ways of starting build the same arguments from the order, but only the ordinary start asks about
 * battery optimization first. A `HostAlarmError` is logged by its message; anything else counts as
 * unexpected and goes through `describe`. The class keeps no state between calls.
 */
import { describe, log } from '../framework/log';
import { platform } from '../../platform/platform';
import { HostAlarmError, type AlarmArguments } from '../../platform/host_alarm';

/** The order an alarm rings for. */
export interface AlarmOrder {
  customerName: string;
  orderId: number;
  orderNumber: string;
  total: number;
}

/**
 * Two decimals with a point: 45.9 becomes "45.90". NaN and the infinities count as 0 and give
 * "0.00", because `toFixed` would otherwise put "NaN" or "Infinity" in the text.
 */
function _totalText(total: number): string {
  return (Number.isFinite(total) ? total : 0).toFixed(2);
}

/**
 * The snake_case keys are the names the host expects, and the total travels as text, not as a
 * number.
 */
function _arguments(order: AlarmOrder): AlarmArguments {
  return {
    order_id: order.orderId,
    order_number: order.orderNumber,
    customer_name: order.customerName,
    total: _totalText(order.total),
  };
}

function _logOrder(order: AlarmOrder): void {
  log.line(`📦 Pedido: #${order.orderNumber} | Cliente: ${order.customerName} | Total: R$ ${_totalText(order.total)}`);
}

/** The host's looping new-order alarm. No operation fails towards its caller: failures are logged. */
export class AlarmService {
  private constructor() {}

  static async startAlarm(order: AlarmOrder): Promise<void> {
    try {
      log.line('🔔 Iniciando alarme de som contínuo...');
      _logOrder(order);
      // The question only decides a warning: whatever happens while asking, the alarm rings.
      let disabled = false;
      // This needs its own try: without it an unexpected failure of the question would land in the
      // outer catch and skip the start.
      try {
        disabled = await AlarmService.isBatteryOptimizationDisabled();
      } catch (error) {
        log.line(`❌ Erro inesperado ao verificar otimização de bateria: ${describe(error)}`);
      }
      if (!disabled) log.line('⚠️ Otimização de bateria ATIVADA - alarme pode não funcionar em background!');
      // Awaited, so that a rejection reaches the catch below and success is logged only after the
      // host has answered.
      await platform().hostAlarm.startAlarm(_arguments(order));
      log.line('✅ Alarme iniciado com sucesso!');
    } catch (error) {
      if (error instanceof HostAlarmError) {
        log.line(`❌ Erro ao iniciar alarme: ${error.message}`);
        log.line(`📋 Stack: ${error.details}`);
      } else {
        log.line(`❌ Erro inesperado ao iniciar alarme: ${describe(error)}`);
      }
    }
  }

  /** From the background, where no page is showing. */
  static async startAlarmViaIntent(order: AlarmOrder): Promise<void> {
    try {
      log.line('🔔 [INTENT] Iniciando alarme via Intent direto...');
      _logOrder(order);
      await platform().hostAlarm.startAlarmViaIntent(_arguments(order));
      log.line('✅ [INTENT] Alarme iniciado via Intent!');
    } catch (error) {
      if (error instanceof HostAlarmError) log.line(`❌ [INTENT] Erro: ${error.message}`);
      else log.line(`❌ [INTENT] Erro inesperado: ${describe(error)}`);
    }
  }

  static async stopAlarm(): Promise<void> {
    try {
      log.line('🔕 Parando alarme...');
      await platform().hostAlarm.stopAlarm();
      log.line('✅ Alarme parado com sucesso!');
    } catch (error) {
      if (error instanceof HostAlarmError) log.line(`❌ Erro ao parar alarme: ${error.message}`);
      else log.line(`❌ Erro inesperado ao parar alarme: ${describe(error)}`);
    }
  }

  /** A host failure answers false; any other failure reaches the caller. */
  static async isBatteryOptimizationDisabled(): Promise<boolean> {
    try {
      // The strict comparison turns an answer of null into false.
      return (await platform().hostAlarm.isBatteryOptimizationDisabled()) === true;
    } catch (error) {
      // `startAlarm` catches what is rethrown here and carries on with false.
      if (!(error instanceof HostAlarmError)) throw error;
      log.line(`❌ Erro ao verificar otimização de bateria: ${error.message}`);
      return false;
    }
  }
}
