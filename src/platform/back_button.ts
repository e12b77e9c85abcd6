/** The system back button (the browser's back in a page). */
export interface BackButton {
  /**
   * Each press asks `onBack`; it answers true when the app handled the press (popped a route or
   * refused it) and false to let the app be left.
   */
  listen(onBack: () => Promise<boolean>): () => void;
}

/**
 * One guard entry stays above the page in the history: each back press consumes it and is handed
 * to the app; only a press the app lets go leaves the page.
 */
export const browserBackButton = {
  listen(onBack: () => Promise<boolean>): () => void {
    if (typeof window === 'undefined' || !window.history) return () => {};
    const guard = () => window.history.pushState({ guard: true }, '');
    // After a reload the page already stands on its guard entry; a second one would take a back
    // press that is meant to leave the page.
    const state: unknown = window.history.state;
    if (!(typeof state === 'object' && state !== null && (state as { guard?: unknown }).guard === true)) guard();
    const onPop = () => {
      void (async () => {
        if (await onBack()) return guard();
        window.removeEventListener('popstate', onPop);
        window.history.back();
        // When there is nothing to go back to, the page stays: guard it again.
        setTimeout(() => {
          window.addEventListener('popstate', onPop);
          guard();
        }, 500);
      })();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies BackButton;
