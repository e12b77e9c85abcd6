import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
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
  /**
   * Stays above every other route and overlay (the new-order alert): routes pushed later go under
   * it, and it is drawn above tips and toasts, so its first tap always reaches it.
   */
  alwaysOnTop?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly args?: unknown;
  readonly barrierDismissible: boolean;
  readonly alwaysOnTop?: boolean;
  readonly build: () => ReactNode;
  onWillPop?: () => boolean | Promise<boolean>;
  /** Completes the promise that `push` returned. */
  readonly complete: (result: unknown) => void;
}

type Builder = () => ReactNode;

/** Draws a route; `close` removes this very route with a result, wherever it stands by then. */
export type RouteBuilder<T> = (close: (result?: T) => void) => ReactNode;

/** A route just opened: its id and the result it will be closed with. */
export interface OpenedRoute<T> {
  readonly routeId: number;
  readonly closed: Promise<T | undefined>;
}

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

  private make<T>(build: RouteBuilder<T>, options: RouteOptions, onDone: (v: T | undefined) => void): Route {
    const id = this.nextId++;
    return {
      id,
      kind: options.kind ?? 'page',
      name: options.name,
      args: options.args,
      barrierDismissible: options.barrierDismissible ?? true,
      alwaysOnTop: options.alwaysOnTop ?? false,
      build: () => build((result) => this.remove(id, result)),
      onWillPop: options.onWillPop,
      complete: (v) => onDone(v as T | undefined),
    };
  }

  /** How many routes stand below the ones kept on top: the routes a screen pushes over or pops. */
  private get baseLength(): number {
    let n = this.routes.length;
    while (n > 0 && this.routes[n - 1].alwaysOnTop) n--;
    return n;
  }

  /** Puts a route at the top of its layer: below the routes kept on top, unless it is one of them. */
  private insert(route: Route): void {
    const at = route.alwaysOnTop ? this.routes.length : this.baseLength;
    this.routes = [...this.routes.slice(0, at), route, ...this.routes.slice(at)];
  }

  /** Pushes a route and answers at once with its id, beside the promise of its result. */
  open<T = unknown>(build: RouteBuilder<T>, options: RouteOptions = {}): OpenedRoute<T> {
    let resolve!: (result: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    const route = this.make<T>(build, options, resolve);
    this.insert(route);
    this.changed();
    return { routeId: route.id, closed };
  }

  push<T = unknown>(build: RouteBuilder<T>, options: RouteOptions = {}): Promise<T | undefined> {
    return this.open<T>(build, options).closed;
  }

  showDialog<T = unknown>(build: RouteBuilder<T>, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
    return this.push<T>(build, { ...options, kind: 'dialog' });
  }

  showBottomSheet<T = unknown>(build: RouteBuilder<T>, options: Omit<RouteOptions, 'kind'> = {}): Promise<T | undefined> {
    return this.push<T>(build, { ...options, kind: 'sheet' });
  }

  /** Replaces the top route (below any kept on top); the replaced route's push answers with nothing. */
  pushReplacement<T = unknown>(build: RouteBuilder<T>, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.routes[this.baseLength - 1];
      if (replaced) this.routes = this.routes.filter((r) => r !== replaced);
      this.insert(this.make<T>(build, options, resolve));
      replaced?.complete(undefined);
      this.changed();
    });
  }

  /** Replaces the whole stack with one route. */
  pushAndRemoveAll<T = unknown>(build: RouteBuilder<T>, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.routes;
      this.routes = [this.make<T>(build, options, resolve)];
      for (const r of removed) r.complete(undefined);
      this.changed();
    });
  }

  /** Whether a screen can close itself: something stands above the root, below any route kept on top. */
  canPop(): boolean {
    return this.baseLength > 1;
  }

  /** Pops the top route below any kept on top, with a result; the root route stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    return this.remove(this.routes[this.baseLength - 1].id, result);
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

  /** A screen's own back control: its route may refuse. Answers whether something was popped. */
  async maybePop(): Promise<boolean> {
    const top = this.routes[this.baseLength - 1];
    if (!top || !this.canPop()) return false;
    if (top.onWillPop && !(await top.onWillPop())) return false;
    return this.remove(top.id);
  }

  /**
   * The system back button, for the route on top of everything: answers true when the press was
   * handled here (the route refused it or was popped), false when the app should be left.
   */
  async handleBackButton(): Promise<boolean> {
    const top = this.routes[this.routes.length - 1];
    if (!top) return false;
    if (top.onWillPop && !(await top.onWillPop())) return true;
    return this.remove(top.id);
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

type BackHandler = () => boolean | Promise<boolean>;

// The handlers that guard each route, newest last, and the route's own answer they stand in for.
const _guards = new WeakMap<Route, { original: Route['onWillPop']; handlers: BackHandler[] }>();

/**
 * Lets `handler` decide on every back action while the route is shown; the newest handler decides,
 * and taking one away (in any order) leaves the others in place. Answers the undo.
 */
export function guardRoute(route: Route, handler: BackHandler): () => void {
  let entry = _guards.get(route);
  if (!entry) {
    const created = { original: route.onWillPop, handlers: [] as BackHandler[] };
    _guards.set(route, created);
    route.onWillPop = () => created.handlers[created.handlers.length - 1]();
    entry = created;
  }
  entry.handlers.push(handler);
  const owner = entry;
  return () => {
    const index = owner.handlers.indexOf(handler);
    if (index >= 0) owner.handlers.splice(index, 1);
    if (owner.handlers.length === 0 && _guards.get(route) === owner) {
      route.onWillPop = owner.original;
      _guards.delete(route);
    }
  };
}

/**
 * While `open`, a back press closes this overlay drawn by the screen (a menu) and does nothing
 * else: the newest overlay goes first, and only then does the route hear the back key.
 */
export function useBackDismiss(open: boolean, dismiss: () => void): void {
  const route = useRoute();
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(() => {
    if (!open || !route) return;
    return guardRoute(route, () => {
      latest.current();
      return false;
    });
  }, [open, route]);
}

/** The navigator bound to `navigatorKey`. */
export function appNavigator(): NavigatorState {
  if (!navigatorKey.currentState) navigatorKey.currentState = new NavigatorState();
  return navigatorKey.currentState;
}
