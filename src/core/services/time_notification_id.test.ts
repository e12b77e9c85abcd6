/*
 * Checks timeNotificationId's wrap into range and its counter.
 */
import { describe, expect, it } from 'vitest';
import { timeNotificationId } from './push_data';

describe('timeNotificationId', () => {
  it('gives notifications asked for in the same millisecond identifiers of their own, in the 32-bit range', () => {
    // Three full ranges plus 5 leave remainder 5.
    const now = 2 ** 31 * 3 + 5;
    const ids = [timeNotificationId(now), timeNotificationId(now), timeNotificationId(now)];
    expect(ids).toEqual([5, 6, 7]);
    // The clock has passed the counter's now + 2, so it wins.
    expect(timeNotificationId(now + 1000)).toBe(1005);
  });
});
