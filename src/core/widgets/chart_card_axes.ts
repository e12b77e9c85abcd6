import type { ChartDataPoint } from '../../data/models/chart_data_point';

/** Top of the value axis: a quarter above the largest value, or 100 when nothing is above 0. */
export function chartMaxY(data: readonly ChartDataPoint[]): number {
  const largest = data.reduce((max, point) => Math.max(max, point.value), 0);
  return largest > 0 ? Math.ceil(largest * 1.25) : 100;
}

/** Spacing of the horizontal grid lines: four bands. */
export function chartHorizontalInterval(maxY: number): number {
  return Math.ceil(maxY / 4);
}

/** Distance between the offered bottom label positions. */
export function chartBottomInterval(count: number): number {
  if (count <= 8) return 1;
  if (count <= 16) return 2;
  return Math.floor(count / 6);
}

/** Every multiple of the interval from 0, and the last index. */
export function chartLabelPositions(count: number): number[] {
  if (count < 1) return [];
  const step = chartBottomInterval(count);
  const last = count - 1;
  const positions: number[] = [];
  for (let x = 0; x < last; x += step) positions.push(x);
  positions.push(last);
  return positions;
}

/** Whether the offered position carries its point's label, so dense charts stay legible. */
export function chartShowsLabel(index: number, count: number): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= count) return false;
  if (count >= 13 && index % 3 !== 0) return false;
  if (count >= 9 && index % 2 !== 0) return false;
  return true;
}

/** The labelled indices of a chart of `count` points. */
export function chartLabelledIndices(count: number): number[] {
  return chartLabelPositions(count).filter((i) => chartShowsLabel(i, count));
}
