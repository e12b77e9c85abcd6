import { colorWithOpacity } from '../utils/color_with_opacity';
import { InlineIcon } from './inline_icon';
import './stat_card.css';

export interface StatCardProps {
  title: string;
  /** Already formatted by the caller. */
  value: string;
  /** An ionicons icon. */
  icon: string;
  /** Accent of the icon, its tinted box and the figure. */
  color: string;
}

/** One figure of the dashboard with its icon. */
export function StatCard({ title, value, icon, color }: StatCardProps) {
  return (
    <div className="stat-card" role="group" aria-label={title}>
      <span className="stat-card-icon" style={{ background: colorWithOpacity(color, 0.1), color }}>
        <InlineIcon icon={icon} />
      </span>
      <span className="stat-card-title">{title}</span>
      <span className="stat-card-value" style={{ color }}>
        {value}
      </span>
    </div>
  );
}
