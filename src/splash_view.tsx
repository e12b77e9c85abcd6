import { createContext, useCallback, useContext, useLayoutEffect, useState, type ReactElement } from 'react';
import { AppThemes } from './core/constants/app_themes';
import { CircularProgress } from './core/widgets/circular_progress';
import './core/constants/app_fonts.css';
import './app_shell.css';

/*
 * The page draws its splash once, in a layer of its own under the app (`SplashFrame`): the entry
 * shows it at once, and every `SplashView` the app draws (the shell's splash, its loading fallback)
 * leaves a window in its page through which that same splash shows, instead of drawing another. The
 * app taking over from the entry then neither builds, lays out and paints the splash again nor
 * starts its logo's animation over, and the dialogs and toasts the app shows stand over it as over
 * any screen.
 */

/** Keeps the page's splash layer shown until the returned release is called. */
type HoldSplash = () => () => void;

const SplashLayer = createContext<HoldSplash | null>(null);

/** The splash while it is shown: the page's splash layer when there is one, else drawn here. */
export function SplashView() {
  // Without the page's layer (a screen drawn on its own, as in tests) the view draws the splash itself.
  const hold = useContext(SplashLayer);
  useLayoutEffect(() => hold?.(), [hold]);
  return hold ? <div className="splash-window" /> : <SplashScreen />;
}

/**
 * The page's root: the splash layer and, over it, the app (none while start-up runs). The entry
 * draws it without the app; the splash then stays while start-up runs and for as long as the app
 * shows a `SplashView`.
 */
export function SplashFrame({ app }: { app: ReactElement | null }) {
  const [holds, setHolds] = useState(0);
  // Shown until the app has been committed: by then its own splash views hold the layer.
  const [booting, setBooting] = useState(true);
  const handedOver = app !== null;
  useLayoutEffect(() => {
    if (handedOver) setBooting(false);
  }, [handedOver]);
  const hold = useCallback<HoldSplash>(() => {
    setHolds((n) => n + 1);
    return () => setHolds((n) => n - 1);
  }, []);
  return (
    <SplashLayer.Provider value={hold}>
      {(booting || holds > 0) && <SplashScreen />}
      {app}
    </SplashLayer.Provider>
  );
}

/** The first screen, drawn as soon as the script runs and kept while the stored login is examined. */
function SplashScreen() {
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
