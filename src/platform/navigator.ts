import { createContext, useContext, type ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the barrier closes them with no result. */
  barrierDismissible?: boolean;
  /** Asked before a back gesture pops this route; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
  name?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly barrierDismissible: boolean;
  readonly build: () => ReactNode;
  onWillPop?: () => boolean | Promise<boolean>;
  /** Completes the promise that `push` returned. */
  readonly complete: (result: unknown) => void;
}

type Builder = () => ReactNode;

/**
 * The app's one route stack. Pages, dialogs and sheets are all routes; `push` answers with the
 * value the route was popped with. Usable from outside React (push handling shows dialogs over
 * whatever screen is showing).
 */
export class NavigatorState {
  private routes: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  get stack(): readonly Route[] {
    return this.routes;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private make<T>(build: Builder, options: RouteOptions, onDone: (v: T | undefined) => void): Route {
    return {
      id: this.nextId++,
      kind: options.kind ?? 'page',
      name: options.name,
      barrierDismissible: options.barrierDismissible ?? true,
      build,
      onWillPop: options.onWillPop,
      complete: (v) => onDone(v as T | undefined),
    };
  }

  push<T = unknown>(build: Builder, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.routes = [...this.routes, this.make<T>(build, options, resolve)];
      this.changed();
    });
  }

  showDialog<T = unknown>(build: Builder, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
    return this.push<T>(build, { ...options, kind: 'dialog' });
  }

  showBottomSheet<T = unknown>(build: Builder, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
    return this.push<T>(build, { ...options, kind: 'sheet' });
  }

  /** Replaces the top route; the replaced route's push answers with nothing. */
  pushReplacement<T = unknown>(build: Builder, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const top = this.routes[this.routes.length - 1];
      const rest = this.routes.slice(0, -1);
      this.routes = [...rest, this.make<T>(build, options, resolve)];
      top?.complete(undefined);
      this.changed();
    });
  }

  /** Replaces the whole stack with one route. */
  pushAndRemoveAll<T = unknown>(build: Builder, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.routes;
      this.routes = [this.make<T>(build, options, resolve)];
      for (const r of removed) r.complete(undefined);
      this.changed();
    });
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with a result; the root route stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    top.complete(result);
    this.changed();
    return true;
  }

  /** Pops a given route wherever it stands (a dialog closed by its own button after others opened). */
  remove(routeId: number, result?: unknown): boolean {
    const route = this.routes.find((r) => r.id === routeId);
    if (!route || this.routes.length <= 1) return false;
    this.routes = this.routes.filter((r) => r.id !== routeId);
    route.complete(result);
    this.changed();
    return true;
  }

  popUntilFirst(): void {
    while (this.canPop()) this.pop();
  }

  /** A back gesture: the top route may refuse. Answers whether something was popped. */
  async maybePop(): Promise<boolean> {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    if (top.onWillPop && !(await top.onWillPop())) return false;
    return this.pop();
  }

  /** The root route, when nothing is shown yet. */
  setRoot(build: Builder, options: RouteOptions = {}): void {
    if (this.routes.length === 0) {
      this.routes = [this.make(build, options, () => {})];
      this.changed();
    }
  }
}

/** The global handle to the one navigator, as push handling reaches the current screen. */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

export const RouteContext = createContext<Route | null>(null);

/** The route this component is shown in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The navigator bound to `navigatorKey`. */
export function appNavigator(): NavigatorState {
  if (!navigatorKey.currentState) navigatorKey.currentState = new NavigatorState();
  return navigatorKey.currentState;
}

/**
 * Ties the browser's (and the phone's) back button to the route stack. One guard entry stays above
 * the page in the history: each back press consumes it and becomes a back gesture on the top route,
 * which may refuse; only a root route that lets go leaves the page.
 */
export function bindBrowserBack(navigator: NavigatorState): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const guard = () => window.history.pushState({ guard: true }, '');
  guard();
  const onPop = () => {
    void (async () => {
      const top = navigator.stack[navigator.stack.length - 1];
      if (top?.onWillPop && !(await top.onWillPop())) return guard();
      if (navigator.pop()) return guard();
      // Leave the page. When there is nothing to go back to, the page stays: guard it again.
      window.removeEventListener('popstate', onPop);
      window.history.back();
      setTimeout(() => {
        window.addEventListener('popstate', onPop);
        guard();
      }, 500);
    })();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
