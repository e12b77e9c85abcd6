import { AppThemes } from '../../../core/constants/app_themes';
import { Helpers } from '../../../core/utils/helpers';

export type SnackKind = 'success' | 'error' | 'warning' | 'info';

const COLORS: Record<SnackKind, string> = {
  success: AppThemes.successColor,
  error: AppThemes.errorColor,
  warning: AppThemes.warningColor,
  info: '#3B82F6',
};

/** The services screens' snack bars: 4 s, on green, red or warning yellow. */
export function showServicesSnack(message: string, kind: SnackKind): void {
  showServicesSnackFor(message, kind, 4000);
}

export function showServicesSnackFor(message: string, kind: SnackKind, durationMs: number): void {
  Helpers.showSnackBar(message, {
    backgroundColor: COLORS[kind],
    // Dark text stays readable on the yellow.
    textColor: kind === 'warning' ? AppThemes.textPrimary : AppThemes.white,
    durationMs,
  });
}
