/*
 * Draws one tappable figure with its icon, value and label, tinting the icon's background with a
 * tenth of the given colour.
 */
import { IonIcon } from '../../../core/toolkit/ion_icon';
import { colorWithOpacity } from '../../../core/utils/color_with_opacity';
import { ServiceColors } from './service_colors';

export interface ProviderStatCardProps {
  label: string;
  /** Already turned into text. */
  value: string;
  icon: string;
  color: string;
  onTap: () => void;
}

/** One figure of the hub; a zero is drawn in grey. */
export function ProviderStatCard({ label, value, icon, color, onTap }: ProviderStatCardProps) {
  // The value arrives as text, so zero is recognised by spelling: "0" and "0.0" turn grey, while
  // "0.00" or "0%" would keep the dark colour.
  const zero = value === '0' || value === '0.0';
  return (
    <button type="button" className="provider-stat-card" aria-label={`${label}: ${value}`} onClick={onTap}>
      <span className="provider-stat-card-icon" style={{ color, background: colorWithOpacity(color, 0.1) }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="provider-stat-card-value" style={{ color: zero ? ServiceColors.grey : ServiceColors.nearBlack }}>
        {value}
      </span>
      <span className="provider-stat-card-label">{label}</span>
    </button>
  );
}
