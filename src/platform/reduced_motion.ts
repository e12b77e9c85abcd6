/** The system setting that asks apps to leave out animations. */
export interface ReducedMotion {
  isOn(): boolean;
  /** Calls back when the setting changes; answers the unsubscribe. */
  listen(listener: (on: boolean) => void): () => void;
}

const QUERY = '(prefers-reduced-motion: reduce)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/** Without media queries the browser has no such setting: animations stay on. */
export const browserReducedMotion = {
  isOn(): boolean {
    return query()?.matches ?? false;
  },
  listen(listener: (on: boolean) => void): () => void {
    const list = query();
    if (!list || typeof list.addEventListener !== 'function') return () => {};
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
} satisfies ReducedMotion;
