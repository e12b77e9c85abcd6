import { AppThemes } from '../constants/app_themes';
import './circular_progress.css';

export interface CircularProgressProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
  /** Read out by screen readers. */
  label?: string;
}

/** The spinning arc that stands for work in progress. */
export function CircularProgress({ size = 36, color = AppThemes.primaryColor, strokeWidth = 4, label = 'Carregando' }: CircularProgressProps) {
  // The circle is drawn on a 50-unit canvas, so the stroke is scaled to keep its width in pixels.
  const stroke = (strokeWidth * 50) / size;
  return (
    <span className="app-progress" role="progressbar" aria-label={label} style={{ width: size, height: size, color }}>
      <svg viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r={25 - stroke / 2 - 1} fill="none" strokeWidth={stroke} />
      </svg>
    </span>
  );
}
