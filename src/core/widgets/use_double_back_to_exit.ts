import { useEffect, useRef } from 'react';
import { useRoute, type Route } from '../framework/navigator';
import { Helpers } from '../utils/helpers';

type BackHandler = () => boolean;

// Two tab screens share the root route while one fades into the other: the newest one decides, and
// whichever goes first leaves the other's handler in place.
const handlersOf = new WeakMap<Route, { original: Route['onWillPop']; handlers: BackHandler[] }>();

function guardBack(route: Route, handler: BackHandler): () => void {
  let entry = handlersOf.get(route);
  if (!entry) {
    const created = { original: route.onWillPop, handlers: [] as BackHandler[] };
    handlersOf.set(route, created);
    route.onWillPop = () => created.handlers[created.handlers.length - 1]();
    entry = created;
  }
  entry.handlers.push(handler);
  const owner = entry;
  return () => {
    owner.handlers.splice(owner.handlers.indexOf(handler), 1);
    if (owner.handlers.length === 0) {
      route.onWillPop = owner.original;
      handlersOf.delete(route);
    }
  };
}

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
  useEffect(() => (route ? guardBack(route, () => handler.current()) : undefined), [route]);
}
