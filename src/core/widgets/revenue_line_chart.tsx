/*
 * Draws a series of revenue points as a filled Chart.js line and lays an HTML tooltip over the
 * touched one. The touch state belongs to the caller: a plugin turns pointer events into a
 * `TouchedPoint`, `onTouch` hands it up, and it returns as the `touched` prop, which restyles the
 * point and its label and places the tooltip. The dataset depends on `data` alone, while the
 * options are also rebuilt when the touched index changes. The plugin is built once and reads the
 * latest props through refs.
 */
import {
  Chart as ChartJS,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartData,
  type ChartOptions,
  type Plugin,
  type ScriptableContext,
} from 'chart.js';
import { useMemo, useRef } from 'react';
import { Line } from 'react-chartjs-2';
import type { ChartDataPoint } from '../../data/models/chart_data_point';
import { AppThemes } from '../constants/app_themes';
import { colorWithOpacity } from '../utils/color_with_opacity';
import { Formatters } from '../utils/formatters';
import { chartHorizontalInterval, chartLabelPositions, chartMaxY, chartShowsLabel } from './chart_card_axes';

// Chart.js builds only with registered parts, so this must run before the first chart is drawn.
// `Filler` is what makes `fill: 'origin'` paint the area under the line.
ChartJS.register(LineController, LineElement, PointElement, LinearScale, Filler);

/** The point under the finger and where it stands on the canvas. */
export interface TouchedPoint {
  /**
   * Position in `data`, or -1 when nothing is touched.
   */
  index: number;
  x: number;
  y: number;
}

/**
 * Index -1 equals no point's index, so no dot or label is highlighted and the tooltip is not
 * drawn.
 */
const _noTouchedPoint: TouchedPoint = { index: -1, x: 0, y: 0 };
// Events during which the finger (or the mouse) is on the chart; anything else lifts the highlight.
const _interactions = new Set(['mousedown', 'mousemove']);
// The card's chart area is 180 high on a narrow phone (under 360 px) and 220 otherwise; the labels shrink with it.
const _compactChartHeight = 200;
// How far from a point (across) a touch may land and still count as touching it.
const _touchSpotThreshold = 10;

export interface RevenueLineChartProps {
  data: readonly ChartDataPoint[];
  touched: TouchedPoint;
  /**
   * Called when the touched index changes, including the change back to -1; the caller must pass
   * the value back as `touched` for the highlight to appear.
   */
  onTouch: (t: TouchedPoint) => void;
}

/** The line chart of the revenue card, with its own tooltip over the touched point. */
export default function RevenueLineChart({ data, touched, onTouch }: RevenueLineChartProps) {
  const count = data.length;
  const touchedIndex = touched.index;
  // The plugin is memoized with no dependencies, so it would otherwise keep calling the `onTouch`
  // of the first render.
  const report = useRef(onTouch);
  report.current = onTouch;
  // Refreshed at each render for the same reason: the plugin compares new hits with the index now
  // shown, not with the first one.
  const current = useRef(touchedIndex);
  current.current = touchedIndex;

  // x is the point's position in the list, not a date or a label, so points are evenly spaced and
  // an x value can be used directly as an index into `data`.
  const chartData = useMemo<ChartData<'line', { x: number; y: number }[]>>(
    () => ({
      datasets: [
        {
          data: data.map((point, i) => ({ x: i, y: point.value })),
          tension: 0.35,
          borderColor: AppThemes.primaryColor,
          borderWidth: 4,
          borderCapStyle: 'round',
          fill: 'origin',
          // The touched dot (radius 8 and its ring) stays whole at the plot's edges.
          clip: 10,
          // Chart.js may ask for the colour before its first layout, when there is no plot area to
          // span; a flat tint answers until then. Afterwards the gradient runs from the plot's top
          // to its bottom, following its current size.
          backgroundColor: (ctx: ScriptableContext<'line'>) => {
            const { ctx: canvas, chartArea } = ctx.chart;
            if (!chartArea) return colorWithOpacity(AppThemes.primaryColor, 0.2);
            const gradient = canvas.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
            gradient.addColorStop(0, colorWithOpacity(AppThemes.primaryColor, 0.2));
            gradient.addColorStop(1, colorWithOpacity(AppThemes.primaryColor, 0));
            return gradient;
          },
        },
      ],
    }),
    [data],
  );

  const touchPlugin = useMemo<Plugin<'line'>>(
    () => ({
      id: 'touchedPoint',
      // Chart.js reports touchstart and touchmove as mousedown and mousemove, so `_interactions`
      // covers fingers too. touchend arrives as mouseup and falls through to the empty point,
      // which clears the highlight.
      afterEvent(chart, args) {
        const event = args.event;
        let next = _noTouchedPoint;
        if (_interactions.has(event.type) && event.native) {
          const hit = chart.getElementsAtEventForMode(event.native, 'nearest', { intersect: false, axis: 'x' }, false)[0];
          // The nearest point is sought across only, whatever the height of the finger, then kept
          // if close enough: with a point at x = 100, a touch at 110 selects it and one at 111
          // selects none.
          if (hit && event.x !== null && Math.abs(hit.element.x - event.x) <= _touchSpotThreshold) {
            next = { index: Math.trunc(hit.index), x: hit.element.x, y: hit.element.y };
          }
        }
        // Moving within reach of the same point reports nothing, which spares the caller a render
        // for each pointer move.
        if (next.index !== current.current) report.current(next);
      },
    }),
    [],
  );

  // `touchedIndex` is a dependency because the dot and label callbacks close over it; without it
  // the highlight would stay on the old point.
  const options = useMemo<ChartOptions<'line'>>(() => {
    const maxY = chartMaxY(data);
    const isTouched = (i: number) => i === touchedIndex;
    return {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: ['mousemove', 'mouseout', 'mousedown', 'mouseup', 'touchstart', 'touchmove', 'touchend'],
      layout: { padding: { top: 12, left: 8, right: 12 } },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      elements: {
        point: {
          // The normal and hover values are kept equal in pairs, so Chart.js's own hover state
          // cannot change a dot's look; only `touchedIndex` does.
          radius: (ctx) => (isTouched(ctx.dataIndex) ? 8 : 4),
          hoverRadius: (ctx) => (isTouched(ctx.dataIndex) ? 8 : 4),
          backgroundColor: (ctx) => (isTouched(ctx.dataIndex) ? AppThemes.white : colorWithOpacity(AppThemes.primaryColor, 0.5)),
          hoverBackgroundColor: (ctx) => (isTouched(ctx.dataIndex) ? AppThemes.white : colorWithOpacity(AppThemes.primaryColor, 0.5)),
          borderColor: AppThemes.primaryColor,
          hoverBorderColor: AppThemes.primaryColor,
          borderWidth: (ctx) => (isTouched(ctx.dataIndex) ? 3 : 0),
          hoverBorderWidth: (ctx) => (isTouched(ctx.dataIndex) ? 3 : 0),
        },
      },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          // One point stands at the left edge of the plot.
          max: Math.max(count - 1, 1),
          grid: { display: false },
          border: { display: true, color: colorWithOpacity(AppThemes.borderColor, 0.3), width: 1.5 },
          // Replaces the ticks Chart.js generated with the positions chosen for this number of
          // points.
          afterBuildTicks: (axis) => {
            axis.ticks = chartLabelPositions(count).map((value) => ({ value }));
          },
          // A fixed height keeps the plot from shifting when a label turns bold.
          afterFit: (axis) => {
            axis.height = 30;
          },
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            padding: 8,
            callback: (value) => {
              const i = Math.trunc(Number(value));
              return chartShowsLabel(i, count) ? data[i].label : '';
            },
            // Asked also for the whole scale, without a tick, while the axis is measured.
            color: (ctx) => (ctx.tick && isTouched(Math.trunc(ctx.tick.value)) ? AppThemes.primaryColor : AppThemes.textMuted),
            // A height of 0 means the chart has no size yet and gets the normal size 10; a height
            // of 180 gets 9.
            font: (ctx) => ({
              family: AppThemes.fontFamily,
              size: ctx.chart.height > 0 && ctx.chart.height < _compactChartHeight ? 9 : 10,
              weight: ctx.tick && isTouched(Math.trunc(ctx.tick.value)) ? 'bold' : 'normal',
            }),
          },
        },
        y: {
          min: 0,
          max: maxY,
          grid: { color: colorWithOpacity(AppThemes.borderColor, 0.2), lineWidth: 1, drawTicks: false },
          border: { display: false },
          ticks: { display: false, stepSize: chartHorizontalInterval(maxY) },
        },
      },
    };
  }, [data, count, touchedIndex]);

  // The caller may still hold an index from a longer series: index 6 with 4 points gives null and
  // no tooltip, rather than a read past the end.
  const point = touchedIndex >= 0 && touchedIndex < count ? data[touchedIndex] : null;
  return (
    <div className="chart-card-canvas">
      <Line data={chartData} options={options} plugins={[touchPlugin]} aria-label="Gráfico de faturamento" role="img" />
      {point && (
        <div className="chart-card-tooltip" role="tooltip" style={{ left: touched.x, top: touched.y }}>
          <span className="chart-card-tooltip-value">{Formatters.formatCurrency(point.value)}</span>
          {'  '}
          <span className="chart-card-tooltip-arrow">↑</span>
        </div>
      )}
    </div>
  );
}
