import { appNavigator, type Route } from '../../../core/framework/navigator';

/** Closes the route the picker is shown in, wherever it stands. */
export function closeOwnRoute(route: Route | null): void {
  if (route) appNavigator().remove(route.id);
}
