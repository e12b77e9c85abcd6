/*
 * Runs the print record over an in-memory store with a cap of 3, then over unreadable and failing
 * stores. A new record on the same `prefs` plays the part of a page reload.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/testing/fake_platform';
import { AutoPrintRecord } from './auto_print_record';

describe('AutoPrintRecord', () => {
  it('claims an order once, also when two claims race and after a reload, and keeps only the newest ids', async () => {
    const prefs = new MemoryPreferences();
    const record = new AutoPrintRecord(() => prefs, 3);
    expect(await Promise.all([record.claim(1), record.claim(1)])).toEqual([true, false]);
    const reloaded = new AutoPrintRecord(() => prefs, 3);
    expect(await reloaded.claim(1)).toBe(false);
    // With [1, 2, 3] stored, claiming 4 keeps the last three and pushes out 1.
    for (const id of [2, 3, 4]) expect(await reloaded.claim(id)).toBe(true);
    expect(JSON.parse(prefs.values.get('auto_printed_orders') as string)).toEqual([2, 3, 4]);
    // A new record is needed: `reloaded` still remembers 1 in its own set and would answer false.
    expect(await new AutoPrintRecord(() => prefs, 3).claim(1)).toBe(true);
  });

  it('an unreadable record starts afresh; a failing store still prints once per page', async () => {
    const prefs = new MemoryPreferences();
    prefs.values.set('auto_printed_orders', '{oops');
    expect(await new AutoPrintRecord(() => prefs).claim(9)).toBe(true);
    const broken = new AutoPrintRecord(() => ({ updateString: async () => Promise.reject(new Error('IndexedDB fechado')) }));
    expect([await broken.claim(9), await broken.claim(9)]).toEqual([true, false]);
  });
});
