import type { DashboardPeriod } from '../../state/home_state';

const _periods: readonly { label: string; value: DashboardPeriod }[] = [
  { label: 'Dia', value: 'daily' },
  { label: 'Semana', value: 'weekly' },
  { label: 'Mês', value: 'monthly' },
];

/** The titles of the two figures that count a period, named after it. */
export const PERIOD_FIGURE_TITLES: Readonly<Record<DashboardPeriod, { orders: string; revenue: string }>> = {
  daily: { orders: 'Pedidos Hoje', revenue: 'Faturamento Hoje' },
  weekly: { orders: 'Pedidos na Semana', revenue: 'Faturamento na Semana' },
  monthly: { orders: 'Pedidos no Mês', revenue: 'Faturamento no Mês' },
};

/** The three chart periods side by side; the highlighted one is filled orange. */
export function PeriodFilter({ selected, onSelect }: { selected: DashboardPeriod; onSelect: (period: DashboardPeriod) => void }) {
  return (
    <div className="period-filter" role="group" aria-label="Período do gráfico">
      {_periods.map(({ label, value }) => (
        <button
          key={value}
          type="button"
          className={`period-filter-button${value === selected ? ' period-filter-button--selected' : ''}`}
          aria-pressed={value === selected}
          onClick={() => onSelect(value)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
