import { AppThemes } from './core/constants/app_themes';
import { CircularProgress } from './core/widgets/circular_progress';
import './core/constants/app_fonts.css';
import './app_shell.css';

/** The first screen, drawn as soon as the script runs and kept while the stored login is examined. */
export function SplashView() {
  return (
    <div className="splash" data-testid="splash">
      <AnimatedLogo color={AppThemes.primaryColor} />
      <h1 className="splash-title">Vendalio Redezod</h1>
      <p className="splash-subtitle">para Redezods</p>
      <div className="splash-progress">
        <CircularProgress color={AppThemes.white} />
      </div>
    </div>
  );
}

/** The store icon in a white circle; it grows in and turns upright once, when shown. */
function AnimatedLogo({ color }: { color: string }) {
  return (
    <div className="splash-logo">
      <svg viewBox="0 0 24 24" width="80" height="80" aria-hidden="true">
        <path fill={color} d="M20 4H4v2h16V4zm1 10v-2l-1-5H4l-1 5v2h1v6h10v-6h4v6h2v-6h1zm-9 4H6v-4h6v4z" />
      </svg>
    </div>
  );
}
