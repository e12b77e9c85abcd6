/*
 * Checks the notification service's calls to the platform and its log output, using the fake
 * platform's records of channels, permission requests and notifications. Every test begins with a
 * new service instance and an empty `lines`, filled through a replaced log sink. The log matters
 * because the service catches several failures and reports them only there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../framework/log';
import { platform } from '../../platform/platform';
import type { FakePlatform } from '../../platform/testing/fake_platform';
import { NotificationService } from './notification_service';

const fake = () => platform() as FakePlatform;
let lines: string[] = [];
let previous: (line: string) => void;
beforeEach(() => {
  NotificationService.resetInstance();
  lines = [];
  // The sink reads `lines` when called, so it fills the array assigned just above; the returned
  // sink is put back after the test.
  previous = log.setSink((line) => lines.push(line));
});
afterEach(() => log.setSink(previous));

describe('NotificationService', () => {
  it('creates both channels once and asks for permission only in the app', async () => {
    await NotificationService.instance.initialize();
    // This call stops at the isInitialized check, so the permission count stays at 1.
    await NotificationService.instance.initialize();
    expect([...fake().localNotifications.channels.keys()]).toEqual(['vendalio_redezod_channel', 'vendalio_redezod_urgent']);
    expect(fake().localNotifications.permissionRequests).toBe(1);
    expect(lines).toContain('⚠️ NotificationService já inicializado');
  });

  it('shows the urgent notification with its payload, vibration and one-minute withdrawal, names as typed', async () => {
    await NotificationService.instance.initialize();
    await NotificationService.instance.showOrderNotification('<b>Zé</b> & Cia', 12, 'VD-12', 45.5);
    const [request] = fake().localNotifications.shownRequests;
    expect(request).toMatchObject({
      id: 12,
      channelId: 'vendalio_redezod_urgent',
      title: '🔔 Novo Pedido #VD-12',
      body: 'Cliente: <b>Zé</b> & Cia - R$ 45.50',
      payload: 'order|12',
      timeoutMs: 60_000,
      requireInteraction: true,
      vibrationPattern: [0, 500, 300, 500, 300, 500, 300, 500],
    });
    expect(request!.bigText).toEqual({
      title: '🔔 NOVO PEDIDO #VD-12',
      text: '⚠️ Cliente: <b>Zé</b> & Cia\n💰 Valor: R$ 45.50\n\n👉 TOQUE AQUI PARA ABRIR E ACEITAR/RECUSAR',
      summary: '⚡ AÇÃO NECESSÁRIA',
    });
  });

  it('replaces the urgent notification of the same order and keeps two orders apart', async () => {
    await NotificationService.instance.initialize();
    // The order id is the notification id, so the second 5 replaces the first and three calls
    // leave two entries.
    for (const id of [5, 5, 6]) await NotificationService.instance.showOrderNotification('Ana', id, String(id), 1);
    expect([...fake().localNotifications.onScreen.keys()]).toEqual(['n:5', 'n:6']);
  });

  it('does nothing without permission, and logs an order id outside 32 bits instead of failing', async () => {
    fake().localNotifications.granted = false;
    await NotificationService.instance.initialize();
    await NotificationService.instance.showNotification('Oi', 'corpo', 1);
    fake().localNotifications.granted = true;
    // 2 ** 31 is one above the largest signed 32-bit integer, 2147483647. The service catches the
    // RangeError, so this await still resolves.
    await NotificationService.instance.showOrderNotification('Ana', 2 ** 31, '1', 1);
    expect(fake().localNotifications.shownRequests).toEqual([]);
    expect(lines.some((l) => l.startsWith('❌ Erro ao exibir notificação: RangeError'))).toBe(true);
  });

  it.each([
    ['order|12', true],
    ['order|abc', false],
    ['order', false],
    [null, false],
  ])('a tap with payload %j logs the order only when it has one', async (payload, navigates) => {
    await NotificationService.instance.initialize();
    fake().localNotifications.tap(payload);
    // The tap is logged before the payload is parsed, so this line appears even for null; 'order'
    // then stops for having one part, 'order|abc' for its non-digit id.
    expect(lines).toContain(`👆 Notificação tocada: ${payload}`);
    expect(lines.includes('📦 Navegar para pedido: 12')).toBe(navigates);
  });
});
