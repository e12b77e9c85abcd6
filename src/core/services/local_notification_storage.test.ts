/*
 * Exercises the push history through its public methods and checks both what they return and the
 * raw text left in preferences. Log output is captured for each test so that warnings can be
 * asserted. The first test replaces the shared platform to imitate two contexts writing to one
 * database, and the teardown puts the usual one back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { log } from '../framework/log';
import { PushNotificationModel } from '../../data/models/push_notification_model';
import { ServerDateTime } from '../../data/models/server_date_time';
import { createIndexedDbPreferences } from '../../platform/preferences';
import { platform } from '../../platform/platform';
import { installSharedPlatform } from '../../platform/shared_platform';
import type { MemoryPreferences } from '../../platform/testing/fake_platform';
import { LocalNotificationStorage } from './local_notification_storage';

/**
 * Must equal the key used by the storage module, since the tests read and write the stored text
 * directly.
 */
const KEY = 'push_notifications';
const record = (id: string, extra: Partial<{ isRead: boolean; data: Record<string, unknown> }> = {}) =>
  new PushNotificationModel({ id, title: `T${id}`, body: '', data: extra.data ?? {}, receivedAt: ServerDateTime.now(), isRead: extra.isRead ?? false });
const prefs = () => platform().preferences as MemoryPreferences;
/**
 * Raw stored elements, including unreadable ones that getNotifications leaves out.
 */
const stored = () => JSON.parse(String(prefs().values.get(KEY))) as Record<string, unknown>[];

let lines: string[] = [];
let previous: (line: string) => void;
beforeEach(() => {
  lines = [];
  // setSink hands back the sink it replaces, which the teardown needs to restore normal logging.
  previous = log.setSink((line) => lines.push(line));
});
afterEach(() => {
  log.setSink(previous);
  // Undoes the page and worker platforms installed by the first test; otherwise later tests would
  // write to its database.
  installSharedPlatform(platform);
});

describe('LocalNotificationStorage', () => {
  it('loses no entry when the page and the worker write at once', async () => {
    // A random name gives each run its own database, so entries from an earlier run cannot alter
    // the count.
    const dbName = `interleaved-${Math.random()}`;
    // Two preference objects opened on one database name stand for the page and the service
    // worker.
    const page = { preferences: createIndexedDbPreferences(dbName), localNotifications: platform().localNotifications };
    const worker = { preferences: createIndexedDbPreferences(dbName), localNotifications: platform().localNotifications };
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 20; i++) {
      // saveNotification looks up the shared platform synchronously, before its first await, so
      // switching it just before each call decides which context writes. The saves are not awaited
      // in the loop, which lets them overlap.
      installSharedPlatform(() => page);
      writes.push(LocalNotificationStorage.saveNotification(record(`page-${i}`)));
      installSharedPlatform(() => worker);
      writes.push(LocalNotificationStorage.saveNotification(record(`worker-${i}`)));
    }
    await Promise.all(writes);
    const ids = (await LocalNotificationStorage.getNotifications()).map((n) => n.id);
    // 20 rounds of two saves make 40, below the limit of 50, so a lower number could only come
    // from a lost write. The set check below rules out duplicates hiding one.
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
  });

  it('keeps the newest 50, newest first', async () => {
    // Save 51 builds a list from 51 down to 1, and the cut to 50 drops the last element, '1'.
    for (let i = 1; i <= 51; i++) await LocalNotificationStorage.saveNotification(record(String(i)));
    const ids = (await LocalNotificationStorage.getNotifications()).map((n) => n.id);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('51');
    expect(ids).not.toContain('1');
  });

  it('skips an unreadable entry without losing it or the others', async () => {
    // Two of the four elements are unreadable in different ways: one is not an object, the other
    // has a date that cannot be parsed.
    await prefs().setString(KEY, JSON.stringify([record('a').toJson(), 'not an entry', { ...record('b').toJson(), receivedAt: 'yesterday' }, record('c').toJson()]));
    expect((await LocalNotificationStorage.getNotifications()).map((n) => n.id)).toEqual(['a', 'c']);
    expect(lines.some((l) => l.startsWith('⚠️ Notificação ilegível ignorada'))).toBe(true);
    await LocalNotificationStorage.saveNotification(record('d'));
    await LocalNotificationStorage.markAllAsRead();
    // The new entry goes in front, giving d, a, the plain string, the bad-date entry and c: five
    // elements, with the string at index 2. Marking all read must write back the unreadable ones
    // unchanged.
    expect(stored()).toHaveLength(5);
    expect(stored()[2]).toBe('not an entry');
    expect((await LocalNotificationStorage.getNotifications()).map((n) => n.id)).toEqual(['d', 'a', 'c']);
  });

  it('reads a stored text that is not a JSON array as empty, and the next save replaces it', async () => {
    await prefs().setString(KEY, '{"broken":');
    expect(await LocalNotificationStorage.getNotifications()).toEqual([]);
    expect(await LocalNotificationStorage.getUnreadCount()).toBe(0);
    // This prefix is logged only by getUnreadCount, so it shows that the 0 came from the error
    // path and not from an empty list.
    expect(lines.some((l) => l.startsWith('❌ Erro ao contar não lidas: '))).toBe(true);
    await LocalNotificationStorage.saveNotification(record('x'));
    expect(stored().map((e) => e.id)).toEqual(['x']);
  });

  it('marks only the first entry with an id read; an unknown id changes nothing', async () => {
    await LocalNotificationStorage.saveNotification(record('same'));
    await LocalNotificationStorage.saveNotification(record('other'));
    await LocalNotificationStorage.saveNotification(record('same'));
    // The raw text is compared, so even a rewrite with equal meaning but different formatting
    // would fail the test.
    const before = prefs().values.get(KEY);
    await LocalNotificationStorage.markAsRead('missing');
    expect(prefs().values.get(KEY)).toBe(before);
    await LocalNotificationStorage.markAsRead('same');
    // The stored order is the newer same, other, then the older same. The search stops at the
    // first match, so only the newer one becomes read and two stay unread.
    expect((await LocalNotificationStorage.getNotifications()).map((n) => n.isRead)).toEqual([true, false, false]);
    expect(await LocalNotificationStorage.getUnreadCount()).toBe(2);
  });

  it('marks all read on an empty history as an empty array, counts 0 on an absent key, and clears', async () => {
    expect(await LocalNotificationStorage.getUnreadCount()).toBe(0);
    await LocalNotificationStorage.markAllAsRead();
    expect(prefs().values.get(KEY)).toBe('[]');
    await LocalNotificationStorage.saveNotification(record('a'));
    await LocalNotificationStorage.clearAll();
    // Clearing removes the key itself, unlike marking an empty history read, which leaves '[]'
    // behind.
    expect(prefs().values.has(KEY)).toBe(false);
  });
});
