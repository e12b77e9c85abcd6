import { createContext, useContext, type ReactNode } from 'react';
import { ListenerSet } from './listener_set';

/** A transparent route is a full-screen page that leaves the page below it in sight. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'transparent';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the barrier closes them with no result. */
  barrierDismissible?: boolean;
  /** Asked before a back gesture pops this route; false keeps it. */
  onWillPop?: () => boolean | Promise<boolean>;
  name?: string;
  /** A named route's arguments, kept for whoever inspects the stack. */
  args?: unknown;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly args?: unknown;
  readonly barrierDismissible: boolean;
  readonly build: () => ReactNode;
  onWillPop?: () => boolean | Promise<boolean>;
  /** Completes the promise that `push` returned. */
  readonly complete: (result: unknown) => void;
}

type Builder = () => ReactNode;

/** What a named route draws, and how it stands (page, dialog or sheet). */
export interface NamedRoute {
  build: Builder;
  kind?: RouteKind;
  barrierDismissible?: boolean;
}

/** Turns a route name and its arguments into the route; the app installs its route table. */
export type RouteResolver = (name: string, args: unknown) => NamedRoute;

/**
 * The app's one route stack. Pages, dialogs and sheets are all routes; `push` answers with the
 * value the route was popped with. Usable from outside React (push handling shows dialogs over
 * whatever screen is showing).
 */
export class NavigatorState {
  private routes: Route[] = [];
  private readonly listeners = new ListenerSet<() => void>();
  private nextId = 1;
  private resolver: RouteResolver | null = null;

  get stack(): readonly Route[] {
    return this.routes;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private changed(): void {
    this.listeners.notify();
  }

  private make<T>(build: Builder, options: RouteOptions, onDone: (v: T | undefined) => void): Route {
    return {
      id: this.nextId++,
      kind: options.kind ?? 'page',
      name: options.name,
      args: options.args,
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

  /**
   * The system back button: answers true when the press was handled here (the top route refused
   * it or was popped), false when the app should be left.
   */
  async handleBackButton(): Promise<boolean> {
    const top = this.routes[this.routes.length - 1];
    if (top?.onWillPop && !(await top.onWillPop())) return true;
    return this.pop();
  }

  setRouteResolver(resolver: RouteResolver): void {
    this.resolver = resolver;
  }

  /** What a named route draws, without pushing it (the tab screen and the shell embed screens). */
  buildNamed(name: string, args?: unknown): ReactNode {
    return this.resolve(name, args).build();
  }

  private resolve(name: string, args: unknown): NamedRoute {
    if (!this.resolver) throw new Error(`Rota sem tabela: ${name}`);
    return this.resolver(name, args);
  }

  private namedOptions(name: string, args: unknown, route: NamedRoute, options: RouteOptions): RouteOptions {
    return { kind: route.kind, barrierDismissible: route.barrierDismissible, ...options, name, args };
  }

  pushNamed<T = unknown>(name: string, args?: unknown, options: RouteOptions = {}): Promise<T | undefined> {
    const route = this.resolve(name, args);
    return this.push<T>(route.build, this.namedOptions(name, args, route, options));
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, options: RouteOptions = {}): Promise<T | undefined> {
    const route = this.resolve(name, args);
    return this.pushReplacement<T>(route.build, this.namedOptions(name, args, route, options));
  }

  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown, options: RouteOptions = {}): Promise<T | undefined> {
    const route = this.resolve(name, args);
    return this.pushAndRemoveAll<T>(route.build, this.namedOptions(name, args, route, options));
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

/** Lets `handler` decide on every back action while the route is shown; answers the undo. */
export function guardRoute(route: Route, handler: () => boolean | Promise<boolean>): () => void {
  const previous = route.onWillPop;
  route.onWillPop = handler;
  return () => {
    route.onWillPop = previous;
  };
}

/** The navigator bound to `navigatorKey`. */
export function appNavigator(): NavigatorState {
  if (!navigatorKey.currentState) navigatorKey.currentState = new NavigatorState();
  return navigatorKey.currentState;
}
