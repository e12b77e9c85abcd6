import { AppThemes } from '../../../core/constants/app_themes';

/** The services screens' colours. */
export const ServiceColors = {
  orange: AppThemes.primaryColor,
  green: AppThemes.successColor,
  red: AppThemes.errorColor,
  yellow: AppThemes.warningColor,
  blue: '#3B82F6',
  grey: '#9CA3AF',
  nearBlack: '#1A1A1A',
} as const;
