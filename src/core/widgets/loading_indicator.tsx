import { AppThemes } from '../constants/app_themes';
import { CircularProgress } from './circular_progress';

/** A centred spinner with a line of text under it, filling the space it is given. */
export function LoadingIndicator({ message }: { message: string }) {
  return (
    <div
      style={{ flex: 1, width: '100%', height: '100%', minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      aria-busy="true"
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 }}>
        <CircularProgress color={AppThemes.primaryColor} label={message} />
        <span style={{ fontSize: 14, color: AppThemes.textSecondary, textAlign: 'center' }}>{message}</span>
      </div>
    </div>
  );
}
