import type { DayFigures } from '../types';

/** YYYY-MM-DD of a local date. */
export function dayKey(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Thirty past days of figures per store, busier on weekends, the same on every seed. */
export function seedReportHistory(storeIds: number[], now: Date): DayFigures[] {
  const days: DayFigures[] = [];
  for (const storeId of storeIds) {
    for (let ago = 1; ago <= 30; ago++) {
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ago, 12);
      const weekend = date.getDay() === 0 || date.getDay() === 5 || date.getDay() === 6;
      const wobble = ((storeId * 31 + ago * 17) % 9) - 4;
      const orders = Math.max(0, (weekend ? 24 : 14) + wobble - (storeId === 10 ? 0 : 6));
      const ticket = 52 + ((storeId + ago * 7) % 13);
      days.push({ storeId, date: dayKey(date), orders, revenue: Math.round(orders * ticket * 100) / 100 });
    }
  }
  return days;
}
