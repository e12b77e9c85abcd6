import type { CSSProperties } from 'react';
import { AppThemes } from './app_themes';

const _style = (fontSize: number, fontWeight: number, color: string): Readonly<CSSProperties> =>
  Object.freeze({ fontFamily: AppThemes.fontFamily, fontSize, fontWeight, color });

/**
 * The app's type scale, in Poppins. Shared and frozen: a screen that needs another colour or weight
 * spreads a style into a new object (`{ ...AppTextStyles.h4, color: AppThemes.white }`).
 */
export class AppTextStyles {
  private constructor() {}

  static readonly h1 = _style(32, 700, AppThemes.textPrimary);
  static readonly h2 = _style(28, 700, AppThemes.textPrimary);
  static readonly h3 = _style(24, 600, AppThemes.textPrimary);
  static readonly h4 = _style(20, 600, AppThemes.textPrimary);
  static readonly h5 = _style(18, 600, AppThemes.textPrimary);
  static readonly h6 = _style(16, 600, AppThemes.textPrimary);
  static readonly bodyLarge = _style(16, 400, AppThemes.textPrimary);
  static readonly bodyMedium = _style(14, 400, AppThemes.textPrimary);
  static readonly bodySmall = _style(12, 400, AppThemes.textSecondary);
  static readonly caption = _style(12, 400, AppThemes.textMuted);
  static readonly label = _style(14, 500, AppThemes.textSecondary);
  static readonly button = _style(16, 600, AppThemes.white);
  static readonly price = _style(20, 700, AppThemes.primaryColor);
  static readonly priceSmall = _style(16, 600, AppThemes.primaryColor);
}
