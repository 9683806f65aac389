import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import type { RouteParams } from './route-args';

/** The route of a screen that takes arguments from its location. */
export function routeScreen<A extends object>(
  Screen: ComponentType<A>,
  argsOf: (params: RouteParams) => A,
): ComponentType {
  function Route() {
    return <Screen {...argsOf(useLocalSearchParams<RouteParams>())} />;
  }
  Route.displayName = `${Screen.displayName ?? Screen.name}Route`;
  return Route;
}
