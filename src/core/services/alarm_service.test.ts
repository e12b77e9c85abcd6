/*
 * Checks the alarm service against the fake host: the arguments that reach it, the log lines
 * written, and that failures end in the log instead of a rejection. Before each test the log sink
 * is pointed at an empty `logs` array. A test arranges an answer or failure on the host, calls the
 * service, then compares the host's recorded calls and the collected lines. Log texts are matched
 * whole, so rewording one in the service breaks these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { log } from '../framework/log';
import { HostAlarmError } from '../../platform/host_alarm';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/testing/fake_platform';
import { AlarmService } from './alarm_service';

const host = () => (platform() as FakePlatform).hostAlarm;
const order = { customerName: 'Maria', orderId: 42, orderNumber: 'P42', total: 45.9 };
const WARNING = '⚠️ Otimização de bateria ATIVADA - alarme pode não funcionar em background!';
let logs: string[];

beforeEach(() => {
  logs = [];
  log.setSink((line) => logs.push(line));
});

describe('AlarmService.startAlarm', () => {
  // Each row holds a case name, the arrangement, lines that must be logged and lines that must
  // not. Only the answer true keeps the warning away; false, null and both kinds of failure all
  // lead to it, and the alarm starts regardless.
  it.each([
    ['true', () => (host().batteryAnswer = true), [], [WARNING]],
    ['false', () => (host().batteryAnswer = false), [WARNING], []],
    ['nothing', () => (host().batteryAnswer = null), [WARNING], []],
    ['a host failure', () => host().failures.set('isBatteryOptimizationDisabled', new HostAlarmError('canal fechado')), ['❌ Erro ao verificar otimização de bateria: canal fechado', WARNING], []],
    ['any other failure', () => host().failures.set('isBatteryOptimizationDisabled', new TypeError('x is undefined')), ['❌ Erro inesperado ao verificar otimização de bateria: TypeError: x is undefined', WARNING], []],
  ])('starts the alarm when the battery question answers %s', async (_case, arrange, logged, notLogged) => {
    arrange();
    await AlarmService.startAlarm(order);
    expect(host().calls.at(-1)).toEqual({ method: 'startAlarm', args: { order_id: 42, order_number: 'P42', customer_name: 'Maria', total: '45.90' } });
    // `toEqual` ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(host().calls.at(-1)!.args!)).toEqual(['order_id', 'order_number', 'customer_name', 'total']);
    for (const line of logged) expect(logs).toContain(line);
    for (const line of notLogged) expect(logs).not.toContain(line);
    expect(logs).toContain('📦 Pedido: #P42 | Cliente: Maria | Total: R$ 45.90');
    expect(logs.at(-1)).toBe('✅ Alarme iniciado com sucesso!');
  });

  it.each([
    ['a host failure', new HostAlarmError('sem permissão', 'AlarmHost.start:12'), ['❌ Erro ao iniciar alarme: sem permissão', '📋 Stack: AlarmHost.start:12']],
    ['any other failure', new RangeError('fora'), ['❌ Erro inesperado ao iniciar alarme: RangeError: fora']],
  ])('logs %s of the start and never throws', async (_case, failure, lines) => {
    host().failures.set('startAlarm', failure);
    // NaN checks the amount as well: it is replaced by 0 before formatting, so the host receives
    // '0.00'.
    await expect(AlarmService.startAlarm({ ...order, total: Number.NaN })).resolves.toBeUndefined();
    expect(host().calls.at(-1)?.args?.total).toBe('0.00');
    expect(logs).toEqual(expect.arrayContaining(lines));
  });
});

describe('AlarmService background start and stop', () => {
  it('starts from the background without the battery question; stops; failures are only logged', async () => {
    await AlarmService.startAlarmViaIntent(order);
    // The exact list shows that the battery question was not asked on this path.
    expect(host().methods).toEqual(['startAlarmViaIntent']);
    expect(logs).toContain('✅ [INTENT] Alarme iniciado via Intent!');

    host().failures.set('startAlarmViaIntent', new HostAlarmError('sem canal'));
    host().failures.set('stopAlarm', new Error('quebrou'));
    await AlarmService.startAlarmViaIntent(order);
    await AlarmService.stopAlarm();
    // A host failure is logged by its message alone, while any other error also shows its type, as
    // in "Error: quebrou".
    expect(logs).toEqual(expect.arrayContaining(['❌ [INTENT] Erro: sem canal', '🔕 Parando alarme...', '❌ Erro inesperado ao parar alarme: Error: quebrou']));
  });
});
