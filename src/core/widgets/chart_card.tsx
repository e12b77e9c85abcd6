import { analyticsOutline } from 'ionicons/icons';
import { lazy, Suspense, useState } from 'react';
import type { ChartDataPoint } from '../../data/models/chart_data_point';
import { InlineIcon } from './inline_icon';
import type { TouchedPoint } from './revenue_line_chart';
import { useIdleOnce } from './use_idle_once';
import './chart_card.css';

// The charting library loads with the first chart drawn, not with the app, and only once the page
// has drawn what came with the chart (the home's figures come first).
const RevenueLineChart = lazy(() => import('./revenue_line_chart'));

const _noTouch: TouchedPoint = { index: -1, x: 0, y: 0 };

export interface ChartCardProps {
  title: string;
  data: readonly ChartDataPoint[];
}

/** A revenue line chart of the loaded period, with the touched point highlighted. */
export function ChartCard({ title, data }: ChartCardProps) {
  const [touched, setTouched] = useState<TouchedPoint>(_noTouch);
  const chartWanted = useIdleOnce();
  const count = data.length;

  return (
    <section className="chart-card" aria-label={title}>
      <div className="chart-card-header">
        <h3 className="chart-card-title">{title}</h3>
        {count > 0 && (
          <span className="chart-card-badge">
            {count} {count === 1 ? 'ponto' : 'pontos'}
          </span>
        )}
      </div>
      <div className="chart-card-area">
        {count > 0 ? (
          chartWanted && (
            <Suspense fallback={null}>
              <RevenueLineChart data={data} touched={touched} onTouch={setTouched} />
            </Suspense>
          )
        ) : (
          <EmptyState />
        )}
      </div>
    </section>
  );
}

function EmptyState() {
  return (
    <div className="chart-card-empty">
      <InlineIcon icon={analyticsOutline} className="chart-card-empty-icon" />
      <p className="chart-card-empty-title">Sem dados para exibir</p>
      <p className="chart-card-empty-hint">Complete pedidos para ver o gráfico</p>
    </div>
  );
}

