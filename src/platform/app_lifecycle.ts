export type LifecycleState = 'resumed' | 'hidden';

/** The app's foreground/background changes, and the screen orientation. */
export interface AppLifecycle {
  /** Calls back on each change; answers the unsubscribe. */
  listen(listener: (state: LifecycleState) => void): () => void;
  /** Portrait only (both ways up); a browser that cannot lock keeps the layout portrait by CSS. */
  lockPortrait(): Promise<void>;
  /** Resolves in the page's next idle moment (within a few seconds on a busy page). */
  whenIdle(): Promise<void>;
}

const _idleAtMostMs = 3000;

export const browserAppLifecycle = {
  listen(listener: (state: LifecycleState) => void): () => void {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  async lockPortrait(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Browsers lock only in fullscreen or installed apps; elsewhere the page stays as it is.
    }
  },
  whenIdle(): Promise<void> {
    return new Promise((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: _idleAtMostMs });
      else setTimeout(resolve, 0);
    });
  },
} satisfies AppLifecycle;
