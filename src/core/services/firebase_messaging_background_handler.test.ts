/*
 * Drives the background push handler with hand-made messages and checks four outcomes: the stored
 * history, the urgent notifications on the fake platform, the alarms started and the notices
 * shown. The alarm and the notices are small recorders passed in as arguments, while history and
 * notifications go through the real services. Each test begins with empty recorders, a new
 * notification service and store 10 as the active one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform';
import type { PushMessage } from '../../platform/push_message';
import type { FakePlatform } from '../../platform/testing/fake_platform';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import { LocalNotificationStorage } from './local_notification_storage';
import { NotificationService } from './notification_service';
import type { BackgroundAlarm, BackgroundNotices } from './push_handling_ports';

const fake = () => platform() as FakePlatform;
let alarms: number[] = [];
const alarm = { startAlarmViaIntent: async (_name: string, id: number) => void alarms.push(id) } satisfies BackgroundAlarm;
let notices: string[] = [];
const shownBy = {
  showNotificationPart: async (message: PushMessage) => void notices.push(`part: ${message.notification?.title}`),
  showNotice: async (title: string, body: string) => void notices.push(`${title} / ${body}`),
} satisfies BackgroundNotices;
/**
 * A null title gives a message with no notification part at all, which is not the same as a part
 * with an empty title.
 */
const push = (data: Record<string, unknown>, title: string | null = null): PushMessage => ({ messageId: null, notification: title === null ? null : { title, body: null }, data });
const newOrder = { order_id: 7, order_number: 'VD-7', customer_name: 'Bia', total: 10, store_id: 10 };

beforeEach(async () => {
  alarms = [];
  notices = [];
  NotificationService.resetInstance();
  // The stored id makes the device count as signed in and matches `store_id` in `newOrder`, so
  // that order belongs to the current store.
  await fake().preferences.setInt('active_store_id', 10);
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('a new order: history, urgent notification and the alarm, without asking for permission', async () => {
    await firebaseMessagingBackgroundHandler(push(newOrder, 'Novo Pedido!'), alarm, shownBy);
    expect(await LocalNotificationStorage.getUnreadCount()).toBe(1);
    expect(fake().localNotifications.shownRequests.map((r) => r.title)).toEqual(['🔔 Novo Pedido #VD-7']);
    expect(alarms).toEqual([7]);
    expect(fake().localNotifications.permissionRequests).toBe(0);
    // The message's own notification part is shown in addition to the urgent one.
    expect(notices).toEqual(['part: Novo Pedido!']);
  });

  it('with nobody signed in shows a notice without the order and keeps nothing', async () => {
    await fake().preferences.remove('active_store_id');
    await firebaseMessagingBackgroundHandler(push(newOrder, 'Novo Pedido!'), alarm, shownBy);
    expect(notices).toEqual(['Vendalio / Entre no app para ver os pedidos.']);
    expect(await LocalNotificationStorage.getNotifications()).toEqual([]);
    expect(fake().localNotifications.shownRequests).toEqual([]);
    expect(alarms).toEqual([]);
  });

  // Each row leaves the handler at a different point after the history is saved: the empty data
  // title falls back to the notification's title and is taken for a status update, store 20 is not
  // the active store 10, and order id '0' is not above zero.
  it.each([
    ['a status update with an empty data title', push({ ...newOrder, title: '' }, 'Atualização de Pedido')],
    ['an order of another store', push({ ...newOrder, store_id: 20 })],
    ['a message without an order', push({ order_id: '0' }, 'Oi')],
  ])('%s is kept in the history only', async (_label, message) => {
    await firebaseMessagingBackgroundHandler(message, alarm, shownBy);
    expect(await LocalNotificationStorage.getUnreadCount()).toBe(1);
    expect(fake().localNotifications.shownRequests).toEqual([]);
    expect(alarms).toEqual([]);
  });

  it('starts the alarm even when the urgent notification cannot be shown', async () => {
    // 2 ** 31 is one more than the largest signed 32-bit integer. No notification appears for it,
    // yet the alarm receives the id unchanged.
    await firebaseMessagingBackgroundHandler(push({ ...newOrder, order_id: 2 ** 31 }), alarm, shownBy);
    expect(fake().localNotifications.shownRequests).toEqual([]);
    expect(alarms).toEqual([2 ** 31]);
  });
});
