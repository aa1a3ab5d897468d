import type { ReactNode } from 'react';

import { navigator } from '../platform/ui';
import type { RouteArgument, RouteName } from '../utility/route_names';

// The navigation shorthands every screen uses. They act on the app's one navigator, so they
// need no screen context.

const clearAll = () => false;

/** Pushes the page with the standard transition; answers the value it is closed with. */
export function kNavigator<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return navigator.push<T>(page);
}

/** Pushes a named route of the table. */
export function kNavigatorPushNamed<T = unknown, R extends RouteName = RouteName>(
  routeName: R,
  args?: RouteArgument<R>,
): Promise<T | undefined> {
  return navigator.pushNamed<T>(routeName, args);
}

/** Pushes a named route and removes every route below it. */
export function kNavigatorPushNamedRemoveUntil<T = unknown, R extends RouteName = RouteName>(
  routeName: R,
  args?: RouteArgument<R>,
): Promise<T | undefined> {
  return navigator.pushNamedAndRemoveUntil<T>(routeName, clearAll, args);
}

/** Pushes the page and removes every route below it. */
export function kNavigatorPushRemove(page: ReactNode): void {
  void navigator.pushAndRemoveUntil(page, clearAll);
}

/** Pushes the page sliding in from the bottom as a full-screen dialog, in the current theme. */
export function kNavigatorPushTransition<T = unknown>(page: ReactNode): Promise<T | undefined> {
  return navigator.push<T>(page, { transition: 'slideFromBottom' });
}

/** Replaces the current route with the page. */
export function kNavigatorReplace(page: ReactNode): void {
  void navigator.pushReplacement(page);
}

/** Replaces the current route with the named route. */
export function kNavigatorReplacementName(routeName: RouteName): void {
  void navigator.pushReplacementNamed(routeName);
}
