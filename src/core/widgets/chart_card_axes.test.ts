/*
 * Pins the arithmetic of the chart's axes: the top and grid spacing of the value axis, then which
 * bottom positions are offered and which of them keep a label.
 */
import { describe, expect, it } from 'vitest';
import { ChartDataPoint } from '../../data/models/chart_data_point';
import { chartHorizontalInterval, chartLabelledIndices, chartLabelPositions, chartMaxY } from './chart_card_axes';

const points = (...values: number[]) => values.map((value, i) => new ChartDataPoint({ label: `P${i}`, value, count: 0 }));

describe('chart axes', () => {
  // For 1234.5 the top is 1234.5 * 1.25 = 1543.125, rounded up to 1544, and 1544 / 4 gives 386.
  it.each([
    ['no points', [], 100, 25],
    ['one point of 80', [80], 100, 25],
    ['a week up to 1234.5', [10, 20, 1234.5, 0, 5, 6, 7], 1544, 386],
    ['only zeros', [0, 0, 0], 100, 25],
  ])('%s: top %i, grid every %i', (_name, values, maxY, grid) => {
    expect(chartMaxY(points(...values))).toBe(maxY);
    expect(chartHorizontalInterval(maxY)).toBe(grid);
  });

  // From 13 points on, a label needs an index divisible by both 3 and 2: 30 points offer 0, 5, 10,
  // 15, 20, 25 and 29, so only 0 remains.
  it.each([
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [12, [0, 2, 4, 6, 8, 10]],
    [14, [0, 6, 12]],
    [30, [0]],
  ])('%i points are labelled at %j', (count, labelled) => {
    expect(chartLabelledIndices(count)).toEqual(labelled);
  });

  it('offers every multiple of the interval and the last index', () => {
    expect(chartLabelPositions(30)).toEqual([0, 5, 10, 15, 20, 25, 29]);
    expect(chartLabelPositions(1)).toEqual([0]);
  });
});
