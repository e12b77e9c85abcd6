import { useEffect, useRef } from 'react';
import { guardRoute, useRoute } from '../framework/navigator';
import { Helpers } from '../utils/helpers';

/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * Back handling of a tab screen that is the root page: on another tab, back selects the first tab;
 * on the first tab, back shows "Pressione novamente para sair" and a second back within two
 * seconds lets the press through, so the page is left.
 */
export function useDoubleBackToExit(currentIndex: number, selectFirstTab: () => void): void {
  const route = useRoute();
  const lastBackPress = useRef<number | null>(null);
  const handler = useRef<() => boolean>(() => false);
  handler.current = () => {
    if (currentIndex !== 0) {
      selectFirstTab();
      return false;
    }
    const now = Date.now();
    if (lastBackPress.current === null || now - lastBackPress.current > EXIT_WINDOW_MS) {
      lastBackPress.current = now;
      Helpers.showSnackBar('Pressione novamente para sair', { durationMs: EXIT_WINDOW_MS });
      return false;
    }
    return true;
  };
  useEffect(() => (route ? guardRoute(route, () => handler.current()) : undefined), [route]);
}
