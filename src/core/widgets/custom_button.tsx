import type { CSSProperties } from 'react';
import { AppTextStyles } from '../constants/app_text_styles';
import { AppThemes } from '../constants/app_themes';
import { CircularProgress } from './circular_progress';
import { InlineIcon } from './inline_icon';

export interface CustomButtonProps {
  text: string;
  onPressed?: () => void;
  /** Shows a spinner in place of the label and ignores presses. */
  isLoading?: boolean;
  isOutlined?: boolean;
  /** Fill of the filled button, border of the outlined one; brand orange when absent. */
  backgroundColor?: string;
  /** Label colour; white on the filled button and orange on the outlined one when absent. */
  textColor?: string;
  /** An ionicons icon drawn before the label, in the button's foreground colour. */
  icon?: string;
  height?: number;
}

/** The app's main action button, stretched across its parent. */
export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  isOutlined = false,
  backgroundColor,
  textColor,
  icon,
  height = 56,
}: CustomButtonProps) {
  const action = isLoading ? undefined : onPressed;
  const labelColor = textColor ?? (isOutlined ? AppThemes.primaryColor : AppThemes.white);
  const style = {
    '--app-button-color': backgroundColor ?? AppThemes.primaryColor,
    height,
    width: '100%',
    gap: 8,
  } as CSSProperties;

  return (
    <button
      type="button"
      className={isOutlined ? 'app-outlined-button' : 'app-filled-button'}
      style={style}
      disabled={!action}
      aria-busy={isLoading || undefined}
      aria-label={text}
      onClick={action}
    >
      {isLoading ? (
        <CircularProgress size={24} strokeWidth={2} color={AppThemes.white} label={text} />
      ) : (
        <>
          {icon && <InlineIcon icon={icon} style={{ fontSize: 20 }} />}
          <span style={action ? { ...AppTextStyles.button, color: labelColor } : { ...AppTextStyles.button, color: 'inherit' }}>{text}</span>
        </>
      )}
    </button>
  );
}
