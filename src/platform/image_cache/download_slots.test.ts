/*
 * Checks the order in which a limiter with two slots starts its requests. Each fake request
 * records its number and stays pending until the test settles it by hand, so the slots stay full
 * until a chosen request ends.
 */
import { describe, expect, it } from 'vitest';
import { downloadSlots } from './download_slots';

describe('downloadSlots', () => {
  it('runs at most the limit at once, the newest waiting first, and passes failures on', async () => {
    const slots = downloadSlots(2);
    const started: number[] = [];
    const finish = new Map<number, (ok: boolean) => void>();
    const request = (n: number) =>
      slots(() => {
        started.push(n);
        return new Promise<number>((resolve, reject) => finish.set(n, (ok) => (ok ? resolve(n) : reject(new Error(`falhou ${n}`)))));
      });
    const results = [1, 2, 3, 4].map((n) => request(n).catch((e: Error) => e.message));
    await Promise.resolve();
    expect(started).toEqual([1, 2]);
    finish.get(1)!(false);
    await expect(results[0]).resolves.toBe('falhou 1');
    // The failed request frees its slot too, and 4 was queued after 3, so it goes first.
    expect(started).toEqual([1, 2, 4]);
    finish.get(2)!(true);
    finish.get(4)!(true);
    await expect(results[1]).resolves.toBe(2);
    await Promise.resolve();
    expect(started).toEqual([1, 2, 4, 3]);
  });
});
