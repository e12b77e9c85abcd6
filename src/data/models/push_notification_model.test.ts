/*
 * Checks how push records are read leniently, which defaults fill the gaps, and how a message
 * survives a write and a read back. Absent id and receive time both come from the current clock,
 * so the first test freezes it. Later tests share one full record and derive variants from it by
 * spreading, so a change to that record reaches several expectations.
 */
import { FormatError } from './format_error';
import { PushNotificationModel } from './push_notification_model';

/**
 * The order id is text and the order number a number, the reverse of what the getters return, so
 * both conversions get exercised.
 */
const record = {
  id: 'm-1',
  title: 'Novo Pedido',
  body: 'Pedido #1001',
  data: { order_id: '57', order_number: 1001, store_id: 3, nested: { a: [1, 2] } },
  receivedAt: '2024-05-01T10:20:30.123',
  isRead: false,
};

describe('PushNotificationModel', () => {
  it('fills the id, texts and time when absent', () => {
    // Faking Date alone leaves timers real. The id and the receive time must come from the same
    // frozen instant.
    vi.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z'), toFake: ['Date'] });
    try {
      const message = PushNotificationModel.fromJson({});
      // Date.UTC counts months from 0, so 5 is June.
      expect(message).toMatchObject({ id: String(Date.UTC(2024, 5, 1, 12)), title: '', body: '', data: {}, isRead: false });
      expect(message.receivedAt.toDate().toISOString()).toBe('2024-06-01T12:00:00.000Z');
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    [{ data: ['x'] }, {}],
    [{ data: 'x' }, {}],
    [{ id: 42 }, '42'],
    [{ isRead: 1 }, false],
    [{ isRead: 'true' }, false],
    [{ isRead: true }, true],
  ])('reads %j leniently', (json, expected) => {
    const message = PushNotificationModel.fromJson(json);
    // Works because each row holds exactly one key, which names both the input and the field to
    // check.
    const key = Object.keys(json)[0] as 'data' | 'id' | 'isRead';
    expect(message[key]).toEqual(expected);
  });

  it.each([
    [{ receivedAt: 1717243200000 }, TypeError],
    [{ receivedAt: 'agora' }, FormatError],
  ])('rejects a receive time of %j', (json, error) => {
    expect(() => PushNotificationModel.fromJson(json)).toThrow(error);
  });

  it.each([
    [{ order_id: 57 }, 57],
    [{ order_id: '57' }, 57],
    [{ order_id: 'abc' }, null],
    [{}, null],
  ])('data %j names order id %j', (data, orderId) => {
    expect(PushNotificationModel.fromJson({ data }).orderId).toBe(orderId);
  });

  it('gives the order number as text', () => {
    expect(PushNotificationModel.fromJson(record).orderNumber).toBe('1001');
    expect(PushNotificationModel.fromJson({}).orderNumber).toBeNull();
  });

  it('writes a record that reads back equal, and marks it read through copyWith', () => {
    const message = PushNotificationModel.fromJson(record);
    // A time without a zone is local, so it is written back without "Z".
    expect(message.toJson()).toEqual({ ...record, receivedAt: '2024-05-01T10:20:30.123' });
    expect(PushNotificationModel.fromJson(message.toJson()).equals(message)).toBe(true);
    const read = message.copyWith();
    expect(read.isRead).toBe(true);
    expect(read.equals(message)).toBe(false);
    expect(read.copyWith().equals(read)).toBe(true);
    // Differs in one element of a nested array, so equality has to compare the payload by content
    // at depth.
    expect(PushNotificationModel.fromJson({ ...record, data: { ...record.data, nested: { a: [1, 3] } } }).equals(message)).toBe(
      false,
    );
  });
});
