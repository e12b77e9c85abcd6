import { appNavigator, type RouteOptions } from '../core/framework/navigator';
import type { ReactNode } from 'react';
import type { RouteArgs, RouteName, RouteResult } from './route_types';

type Options = Omit<RouteOptions, 'name'>;
/** A route whose arguments may be left out takes them last and optional. */
type OpenArgs<N extends RouteName> = undefined extends RouteArgs<N>
  ? [args?: RouteArgs<N>, options?: Options]
  : void extends RouteArgs<N>
    ? [args?: RouteArgs<N>, options?: Options]
    : [args: RouteArgs<N>, options?: Options];

/**
 * Opening screens by name: screens never import each other, the route table (installed at start)
 * knows what each name draws. Each call answers the value the route was closed with.
 */
export const appRoutes = {
  push<N extends RouteName>(name: N, ...[args, options]: OpenArgs<N>): Promise<RouteResult<N> | undefined> {
    return appNavigator().pushNamed<RouteResult<N>>(name, args, options);
  },
  /** In place of the top route. */
  replace<N extends RouteName>(name: N, ...[args, options]: OpenArgs<N>): Promise<RouteResult<N> | undefined> {
    return appNavigator().pushReplacementNamed<RouteResult<N>>(name, args, options);
  },
  /** In place of every route. */
  replaceAll<N extends RouteName>(name: N, ...[args, options]: OpenArgs<N>): Promise<RouteResult<N> | undefined> {
    return appNavigator().pushNamedAndRemoveAll<RouteResult<N>>(name, args, options);
  },
  /** The screen drawn inside another one (a tab, the shell's current screen). */
  build<N extends RouteName>(name: N, ...[args]: OpenArgs<N>): ReactNode {
    return appNavigator().buildNamed(name, args);
  },
};
